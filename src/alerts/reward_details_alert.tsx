/*
 * Shows one reward in a modal card over a veil and closes without a result. The reward arrives
 * ready as a prop, so nothing is loaded here except the picture, and a missing name, description
 * or first image falls back to an empty text. The rank feeds both the heading and the background:
 * rank 2 reads "2° Posto" on the colour rewardPlaceColor gives for 2. The veil tap and the system
 * back share one handler.
 */
import { useId } from 'react';
import type { RewardObj } from '../models/networks/response/objects/reward_obj';
import { rewardPlaceColor } from '../utilities/reward_place_color';
import { ColorsUtilities } from '../utilities/colors';
import { ImagesUtilities } from '../utilities/images';
import { RemoteImage } from '../widgets/images/remote_image';
import { useSystemBack } from '../widgets/navigation/use_system_back';
import { BoldText } from '../widgets/texts/bold_text';
import { MediumText } from '../widgets/texts/medium_text';
import { RegularText } from '../widgets/texts/regular_text';
import { useAlertClose } from './use_alert_close';

/**
 * One reward of a tournament: its picture, then, on the colour of its rank, the rank, the name
 * and the description. A tap beside the card, or the back, closes it.
 */
export function RewardDetailsAlert({ reward }: { readonly reward: RewardObj }) {
  // Ties the card's aria-labelledby to the rank heading; useId keeps the id distinct from those of
  // other components on the page.
  const titleId = useId();
  const close = useAlertClose();
  // Passes neither a value nor a follow-up, so the dialog's answer is undefined.
  const backTapped = () => {
    close();
  };
  useSystemBack(backTapped);
  // The dialog tells the reward's own rank, whatever its place in the list.
  const rank = reward.rank ?? -1;
  return (
    <div
      className="kit-alert-veil theme-tournaments"
      data-testid="alert-veil"
      onClick={(event) => {
        // Clicks inside the card bubble up to the veil too. Their target is an element of the card
        // while currentTarget is the veil, so only a click on the veil itself closes; without the
        // comparison, touching the picture would dismiss the card.
        if (event.target === event.currentTarget) backTapped();
      }}
    >
      <div
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        className="kit-alert-card reward-alert-card"
        style={{ backgroundColor: ColorsUtilities.customWhite }}
      >
        <div className="reward-alert-picture">
          <RemoteImage
            address={reward.images?.[0] ?? ''}
            fallback={ImagesUtilities.placeholderReward}
            className="reward-picture"
            alt={reward.name ?? ''}
          />
        </div>
        <div className="reward-alert-texts" style={{ backgroundColor: rewardPlaceColor(rank) }}>
          <h2 id={titleId} className="reward-alert-rank">
            <BoldText
              text={`${String(rank)}° Posto`}
              color={ColorsUtilities.customWhite}
              fontSize={20}
              textAlign="center"
            />
          </h2>
          <MediumText
            text={reward.name ?? ''}
            color={ColorsUtilities.customWhite}
            fontSize={16}
            textAlign="center"
            maxLines={100}
          />
          <RegularText
            text={reward.description ?? ''}
            color={ColorsUtilities.customWhite}
            fontSize={13}
            textAlign="center"
            maxLines={100}
          />
        </div>
      </div>
    </div>
  );
}
