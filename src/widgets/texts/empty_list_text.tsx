import { ColorsUtilities } from '../../utilities/colors';
import { MediumText } from './medium_text';

/** The message shown in place of a list that came back empty. */
export function EmptyListText({ message }: { readonly message: string }) {
  return (
    <div style={{ paddingTop: 26 }}>
      <MediumText text={message} color={ColorsUtilities.customWhite} fontSize={12} textAlign="center" maxLines={100} />
    </div>
  );
}
