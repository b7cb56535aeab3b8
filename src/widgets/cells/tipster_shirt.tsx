import { ImagesUtilities } from '../../utilities/images';
import { RemoteImage } from '../images/remote_image';

/** A fantasy team's shirt in a 44 px white circle with a grey ring; the placeholder shirt when it fails. */
export function TipsterShirt({ address }: { readonly address: string | null }) {
  return (
    <span className="tipster-shirt">
      <RemoteImage
        address={address}
        fallback={ImagesUtilities.placeholderShirtModel}
        className="tipster-shirt-picture"
        ringClassName="tipster-shirt-ring"
      />
    </span>
  );
}
