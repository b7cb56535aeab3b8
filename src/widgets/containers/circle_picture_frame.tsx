import { ColorsUtilities } from '../../utilities/colors';

interface CirclePictureFrameProps {
  readonly image: string;
  /** The frame's diameter, a CSS length. */
  readonly diameter: string;
}

/** A picture scaled down and cut to a circle, inside a round frame with a 2 px border. */
export function CirclePictureFrame({ image, diameter }: CirclePictureFrameProps) {
  return (
    <div
      className="kit-picture-frame"
      style={{ width: diameter, border: `2px solid ${ColorsUtilities.customWhisper}` }}
    >
      <div className="kit-picture-frame-clip">
        <img src={image} alt="" />
      </div>
    </div>
  );
}
