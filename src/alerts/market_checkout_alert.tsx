/*
 * Draws the full-screen checkout of the pending market changes: a summary with two ring gauges, a
 * card for the sold players, one for the bought, and the save button. The player lists are page
 * data, filled by MarketCheckoutAlertState when the page loads, while the ring numbers and the
 * value in each row are asked of MarketManager during drawing. Both taps hand the page context to
 * the state, which does the checks, the request and the navigation.
 */
import '../theme/market_checkout.css';
import { PlayerRoleUtilities } from '../enumerations/player_role';
import type { PlayerObj } from '../models/networks/response/objects/player_obj';
import { ColorsUtilities } from '../utilities/colors';
import { FontsUtilities } from '../utilities/fonts';
import { MarketManager } from '../utilities/market_manager';
import { CloseNavigationBar } from '../widgets/bars/close_navigation_bar';
import { GenericButton } from '../widgets/buttons/generic_button';
import { MainContainerPage } from '../widgets/containers/main_container_page';
import { usePageContext } from '../widgets/navigation/page_context';
import { usePageState } from '../widgets/pages/use_page_state';
import { ScaledDownText } from '../widgets/texts/scaled_down_text';
import { CHECKOUT_CHANGES_TOTAL, MarketCheckoutAlertState, ringColor } from './market_checkout_alert_state';

/** The full-screen "Checkout": what the batch leaves, the players sold and bought, and the save. */
export function MarketCheckoutAlert() {
  const context = usePageContext();
  const { state, data, frame } = usePageState(() => new MarketCheckoutAlertState());
  // Both lists start empty until _initializePageInfo shows the batch, and a side without players
  // gets no card: one sale and no purchase draws only "Venduti".
  const { soldPlayers, boughtPlayers } = data;
  return (
    <div className="page-fill theme-market-checkout" data-testid="market-checkout">
      <MainContainerPage
        {...frame}
        navigationBar={
          <CloseNavigationBar
            title="Checkout"
            onCloseTapped={() => {
              // Closing leaves the batch as it is: _closeTapped only closes the page, and the
              // pending changes stay in MarketManager.
              state._closeTapped(context);
            }}
          />
        }
        body={
          <div className="checkout-body">
            <TeamInfo />
            {soldPlayers.length > 0 && <PlayersCard title="Venduti" players={soldPlayers} />}
            {boughtPlayers.length > 0 && <PlayersCard title="Acquistati" players={boughtPlayers} />}
            <div className="checkout-card checkout-action" style={{ backgroundColor: ColorsUtilities.customWhite }}>
              <GenericButton title="Salva modifiche" width={200} onTapGesture={() => void state._saveTapped(context)} />
            </div>
          </div>
        }
      />
    </div>
  );
}

function CardBand({ title }: { readonly title: string }) {
  return (
    <div className="checkout-band" style={{ backgroundColor: ColorsUtilities.customPortage }}>
      <ScaledDownText
        text={title}
        color={ColorsUtilities.customWhite}
        fontSize={18}
        fontWeight={FontsUtilities.boldWeight}
        textAlign="left"
      />
    </div>
  );
}

/** The summary, read from the batch at every redraw. */
function TeamInfo() {
  // Read from the shared manager during render, without a subscription: a change to the batch
  // shows here only when something else causes a redraw. The changes are measured against the
  // fixed 22, the credits against a total that comes from the manager.
  const manager = MarketManager.instance();
  return (
    <section className="checkout-card" style={{ backgroundColor: ColorsUtilities.customWhite }} aria-label="Riassunto">
      <CardBand title="Riassunto" />
      <div className="checkout-rings">
        <InfoIndicator label="Cambi" value={manager.remainingChanges} total={CHECKOUT_CHANGES_TOTAL} />
        <InfoIndicator label="Crediti" value={manager.remainingCredits} total={manager.currentTeamEvaluationCredits} />
      </div>
    </section>
  );
}

/**
 * In units of the 100 by 100 viewBox. The stroke is 12 wide and centred on the circle, so its
 * outer edge lies at 44 + 6 = 50, just inside the box.
 */
const RADIUS = 44;
/**
 * About 276.46, the length of a whole turn. It is also the gap after the filled dash, so the dash
 * pattern cannot start again within the same turn.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/**
 * One gauge: a coloured arc over a full background circle, turned back by 90 degrees so that it
 * starts at the top. For 11 of 22 the ratio is 0.5, the arc about 138.23 long, the colour orange
 * and data-fill "0.50". The text and aria-valuenow carry the value as given, not the clamped one.
 */
function InfoIndicator({
  label,
  value,
  total,
}: {
  readonly label: string;
  readonly value: number;
  readonly total: number;
}) {
  // Dividing by a total of 0 would give NaN or Infinity, so that case counts as full when the
  // value is above 0 and as empty otherwise.
  const ratio = total === 0 ? (value > 0 ? 1 : 0) : value / total;
  // Holds the arc between nothing and one turn: 24 of 22 is drawn as 1, and a negative value as 0,
  // since a dash length may not be negative.
  const filled = Math.min(Math.max(ratio, 0), 1);
  const color = ringColor(ratio);
  return (
    <div
      className="checkout-ring"
      role="meter"
      aria-label={label}
      aria-valuenow={value}
      aria-valuemin={0}
      aria-valuemax={total}
      data-color={color}
      data-fill={filled.toFixed(2)}
    >
      <svg viewBox="0 0 100 100" className="checkout-ring-svg" aria-hidden="true">
        <circle cx="50" cy="50" r={RADIUS} fill="none" stroke={ColorsUtilities.customWhiteSmoke} strokeWidth="12" />
        <circle
          cx="50"
          cy="50"
          r={RADIUS}
          fill="none"
          stroke={color}
          strokeWidth="12"
          strokeDasharray={`${filled * CIRCUMFERENCE} ${CIRCUMFERENCE}`}
          transform="rotate(-90 50 50)"
        />
      </svg>
      <div className="checkout-ring-texts">
        <span className="checkout-ring-label">
          <ScaledDownText
            text={label}
            color={ColorsUtilities.customLuckyPoint}
            fontSize={16}
            fontWeight={FontsUtilities.boldWeight}
            textAlign="center"
          />
        </span>
        <span className="checkout-ring-value">
          <ScaledDownText
            text={`${value} / ${total}`}
            color={ColorsUtilities.customLuckyPoint}
            fontSize={13}
            fontWeight={FontsUtilities.mediumWeight}
            textAlign="center"
          />
        </span>
      </div>
    </div>
  );
}

/**
 * The rows keep the order of the list. A player without id takes his position as key, prefixed so
 * that it cannot match another player's numeric id.
 */
function PlayersCard({ title, players }: { readonly title: string; readonly players: readonly PlayerObj[] }) {
  return (
    <section className="checkout-card" style={{ backgroundColor: ColorsUtilities.customWhite }} aria-label={title}>
      <CardBand title={title} />
      <ul className="checkout-players">
        {players.map((player, index) => (
          <PlayerRow key={player.id ?? `none-${index}`} player={player} />
        ))}
      </ul>
    </section>
  );
}

/** A row's value: the value now, or for a departed player what the batch gives back for him. */
function PlayerRow({ player }: { readonly player: PlayerObj }) {
  // One role value feeds both the colour and the abbreviation of the badge, so the two agree. In
  // the value badge below, only isPurchased being exactly true gives customCardinal; null counts
  // like false.
  const role = PlayerRoleUtilities.recoverRoleValue(player.role?.type);
  return (
    <li className="checkout-player" data-testid="checkout-player">
      <span className="checkout-role" style={{ backgroundColor: PlayerRoleUtilities.recoverAbbreviationColor(role) }}>
        <ScaledDownText
          text={PlayerRoleUtilities.recoverAbbreviation(role)}
          color={ColorsUtilities.customWhite}
          fontSize={16}
          fontWeight={FontsUtilities.boldWeight}
          textAlign="center"
        />
      </span>
      <span className="checkout-player-texts">
        <span className="checkout-player-name">
          <ScaledDownText
            text={player.name ?? ''}
            color={ColorsUtilities.customLuckyPoint}
            fontSize={15}
            fontWeight={FontsUtilities.boldWeight}
            textAlign="left"
          />
        </span>
        <span className="checkout-player-club">
          <ScaledDownText
            text={player.team?.name ?? ''}
            color={ColorsUtilities.customLuckyPoint}
            fontSize={12}
            fontWeight={FontsUtilities.mediumWeight}
            textAlign="left"
          />
        </span>
      </span>
      <span
        className="checkout-value"
        data-testid="checkout-value"
        style={{
          backgroundColor:
            player.isPurchased === true ? ColorsUtilities.customCardinal : ColorsUtilities.customCaribbeanGreen,
        }}
      >
        <ScaledDownText
          text={`${MarketManager.playerValue(player)}`}
          color={ColorsUtilities.customWhite}
          fontSize={11}
          fontWeight={FontsUtilities.boldWeight}
          textAlign="center"
        />
      </span>
    </li>
  );
}
