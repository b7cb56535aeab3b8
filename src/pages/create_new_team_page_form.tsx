import '../theme/team_identity.css';
import type { ReactNode } from 'react';
import { ColorsUtilities } from '../utilities/colors';
import { GenericButton } from '../widgets/buttons/generic_button';
import { GenericTextField } from '../widgets/text_fields/generic_text_field';
import type { TextFieldController } from '../widgets/text_fields/text_field_controller';
import { BoldText } from '../widgets/texts/bold_text';

interface CreateNewTeamPageFormProps {
  readonly heading: string;
  /** The holders of the three texts; absent: each field keeps what is typed in it. */
  readonly nameController?: TextFieldController;
  readonly coachController?: TextFieldController;
  readonly sloganController?: TextFieldController;
  readonly onNameChanged: (text: string) => void;
  readonly onCoachChanged: (text: string) => void;
  readonly onSloganChanged: (text: string) => void;
  /** A card between the form and the button (the friend code); absent: the gap above it goes too. */
  readonly middleCard?: ReactNode;
  readonly buttonTitle: string;
  /** Absent: the button is disabled. */
  readonly onSaveTapped?: () => void;
}

/**
 * The body of the team forms, the founding one and the information one: the card with the
 * heading and the name, coach and slogan fields, then the card of the confirm button, in a
 * column at least as tall as the page with 5% of the screen's width on each side.
 */
export function CreateNewTeamPageForm({
  heading,
  nameController,
  coachController,
  sloganController,
  onNameChanged,
  onCoachChanged,
  onSloganChanged,
  middleCard,
  buttonTitle,
  onSaveTapped,
}: CreateNewTeamPageFormProps) {
  return (
    <div className="team-form-body">
      <section className="team-form-card team-form-fields" style={{ backgroundColor: ColorsUtilities.customWhite }}>
        <h2 className="team-form-heading">
          <BoldText text={heading} color={ColorsUtilities.customLuckyPoint} fontSize={20} textAlign="center" />
        </h2>
        <GenericTextField
          controller={nameController}
          title="Nome Squadra*"
          hint="es: Pitvero Team"
          onChanged={onNameChanged}
        />
        <GenericTextField
          controller={coachController}
          title="Allenatore*"
          hint="es: Borvi"
          onChanged={onCoachChanged}
        />
        <GenericTextField
          controller={sloganController}
          title="Slogan"
          hint="es: evviva evviva "
          onChanged={onSloganChanged}
        />
      </section>
      {middleCard}
      <section
        className="team-form-card team-form-button-card"
        style={{ backgroundColor: ColorsUtilities.customWhite }}
      >
        <GenericButton title={buttonTitle} color={ColorsUtilities.customRoyalBlue} onTapGesture={onSaveTapped} />
      </section>
    </div>
  );
}
