/*
 * Shows a fixed progress picture in a round frame, with the caller's title and message below it.
 * The card has no state and no action of its own.
 */
import { ColorsUtilities } from '../../utilities/colors';
import { FontsUtilities } from '../../utilities/fonts';
import { ImagesUtilities } from '../../utilities/images';
import { RegularText } from '../texts/regular_text';
import { ScaledDownText } from '../texts/scaled_down_text';
import { CirclePictureFrame } from './circle_picture_frame';

interface WorkInProgressCardProps {
  readonly title: string;
  readonly message: string;
}

/** A white card in place of content that cannot be shown yet. */
export function WorkInProgressCard({ title, message }: WorkInProgressCardProps) {
  // The picture's diameter is 42.5% of the query container's width, capped at 160 px: a 300 px
  // container gives 127.5 px, and the cap takes over from about 376 px. Without a size container
  // among the ancestors, cqw is measured against the viewport instead.
  return (
    <div className="kit-picture-card" style={{ backgroundColor: ColorsUtilities.customWhite }}>
      <CirclePictureFrame image={ImagesUtilities.progress} diameter="min(42.5cqw, 160px)" />
      <div style={{ marginTop: 24 }}>
        <ScaledDownText
          text={title}
          color={ColorsUtilities.customBlack}
          fontSize={18}
          fontWeight={FontsUtilities.boldWeight}
          textAlign="center"
        />
      </div>
      <div style={{ marginTop: 12 }}>
        <RegularText
          text={message}
          color={ColorsUtilities.customBlack}
          fontSize={14}
          height={1.75}
          textAlign="center"
          maxLines={100}
        />
      </div>
    </div>
  );
}
