import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { use } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  getConfirmationTitle,
  getDateLabel,
  getTimeRange,
  isActive,
  isEnded,
  type SupportDemand,
} from '@/model/supportDemand';
import { iconOf, titleOf, translationOf } from '@/model/supportDemandLabels';

import { CustomText } from '../controls/CustomText';
import { DetailDivider } from '../controls/Divider';
import { SubmitButton } from '../controls/SubmitButton';
import { TextLink } from '../controls/TextLink';
import { SheetHeadingContext } from '../modalLayer';
import { COLORS } from '../theme/tokens';
import { DemandContacts } from './DemandContacts';
import { ConfirmationDialog, DialogText } from './DemandDialog';
import { Itinary } from './Itinary';
import { handleCall } from './links';
import { useDemandFlow } from './useDemandFlow';

export { HISTORY_ON_GOING, TRAINING_REQUIRED_MESSAGE } from './useDemandFlow';

export type DemandDetailProps = {
  demand: SupportDemand;
  /** Collapses the host card; absent in the map's sheet. */
  setExtended?: () => void;
  /** "extended" in the map's bottom sheet: larger heading, no "Masquer les details". */
  context?: 'card' | 'extended';
};

/**
 * Everything a volunteer may know of one demand, and the actions on it. An acceptance writes the
 * accepted record where the host reads its demands, so the host hands the accepted state down.
 */
export function DemandDetail({ demand, setExtended, context }: DemandDetailProps) {
  const {
    acceptanceOpen,
    cancellationOpen,
    keepAccompaniment,
    busy,
    cancelling,
    handleConfirm,
    handleCloseAcceptance,
    openCancellation,
    closeCancellation,
    confirmCancellation,
    handleSendCard,
  } = useDemandFlow(demand, setExtended);
  // In the map's sheet, the screen reader starts on the title.
  const sheetHeading = use(SheetHeadingContext);

  const { status, mission, elder, complainant } = demand;
  const ended = isEnded(demand);
  const active = isActive(demand);
  const accepted = status === 'ongoing' || status === 'ask-cancellation';
  const isCard = mission === 'card';
  const timeRange = getTimeRange(demand);
  const firstAddress = demand.addresses[0];
  const mobilityIcon = iconOf(elder.mobility);
  const showContacts = accepted && !!elder.phoneNumber && !!complainant;
  const showCallElder = !isCard && accepted && !ended;
  const showSendCard = isCard && status === 'ongoing' && !ended;

  return (
    <View style={styles.detail}>
      {status === 'ask-cancellation' ? (
        <>
          <CustomText
            iconName="warning"
            text="Notre équipe traite actuellement votre demande d'annulation."
            textSize="body"
            textVariant="italic"
            customStyle={styles.shrink}
          />
          <DetailDivider />
        </>
      ) : null}

      <View style={styles.heading}>
        <View style={styles.chip}>
          {iconOf(mission) ? (
            <MaterialIcons
              name={iconOf(mission)}
              size={24}
              color={COLORS.primary}
              accessibilityElementsHidden
              importantForAccessibility="no"
              aria-hidden
            />
          ) : null}
        </View>
        <CustomText
          bare
          text={titleOf(mission)}
          textSize={context === 'extended' ? 'H2' : 'H3'}
          textVariant="bold"
          customStyle={styles.headingText}
          accessibilityRole="header"
          headingLevel={2}
          ref={sheetHeading ?? undefined}
        />
      </View>

      <View style={styles.facts}>
        <CustomText iconName="date-range" text={getDateLabel(demand)} textSize="body" />
        {timeRange ? <CustomText iconName="schedule" text={timeRange} textSize="body" /> : null}
        {active && firstAddress ? (
          <CustomText iconName="location-on" text={String(firstAddress.zipCode)} textSize="body" />
        ) : null}
        {elder.mobility ? (
          <CustomText iconName={mobilityIcon} text={translationOf(elder.mobility)} textSize="body" />
        ) : null}
      </View>

      <DetailDivider />
      <CustomText text={elder.firstName} textSize="H3" textVariant="bold" />
      {demand.detail ? <CustomText text={demand.detail} textSize="body" textVariant="popins" /> : null}

      {active && mission !== 'phone-call' ? (
        <>
          <DetailDivider />
          <Itinary demand={demand} />
        </>
      ) : null}

      {showContacts ? <DemandContacts demand={demand} /> : null}

      <DetailDivider />
      <View style={styles.actions}>
        {status === 'published' ? (
          <SubmitButton
            title={busy ? 'En cours...' : 'Confirmer'}
            accessibilityLabel={
              busy ? 'Acceptation en cours' : `Confirmer l’accompagnement de ${elder.firstName}`
            }
            onPress={handleConfirm}
            disabled={busy}
          />
        ) : null}
        {showCallElder ? (
          <SubmitButton title="Contacter l’aîné.e" onPress={() => handleCall(elder.phoneNumber)} />
        ) : null}
        {showSendCard ? <SubmitButton title="Envoyer la carte postale" onPress={handleSendCard} /> : null}
        {(showCallElder && status !== 'ask-cancellation') || showSendCard ? (
          <TextLink
            text="Annuler l'accompagnement"
            role="button"
            textVariant="bold"
            color="primaryText"
            onPress={openCancellation}
          />
        ) : null}
        {context !== 'extended' ? (
          <TextLink
            text="Masquer les details"
            role="button"
            textVariant="medium"
            color="black"
            onPress={() => setExtended?.()}
          />
        ) : null}
      </View>

      <ConfirmationDialog
        visible={cancellationOpen}
        title="Annuler l'accompagnement"
        onRequestClose={closeCancellation}
        initialFocus={keepAccompaniment}
      >
        <DialogText text={`Êtes-vous sûr de vouloir annuler l’accompagnement de ${elder.firstName} ?`} />
        <SubmitButton
          title="Confirmer"
          accessibilityLabel="Confirmer l’annulation"
          onPress={confirmCancellation}
          disabled={cancelling}
        />
        <TextLink
          ref={keepAccompaniment}
          text="Annuler"
          role="button"
          textVariant="bold"
          color="primaryText"
          onPress={closeCancellation}
        />
      </ConfirmationDialog>

      {/* No Escape, no back action: "Fermer" shows the toast and leads to the demand in the history. */}
      <ConfirmationDialog visible={acceptanceOpen} title={getConfirmationTitle(demand)}>
        <DialogText
          text={`Merci d’avoir confirmé votre accompagnement. \n\n Voici le numéro de ${elder.firstName}`}
        />
        <TextLink
          text={`Tel : ${elder.phoneNumber ?? ''}`}
          accessibilityLabel={`Tel : ${elder.phoneNumber ?? ''}, appeler ${elder.firstName}`}
          onPress={() => handleCall(elder.phoneNumber)}
        />
        <DialogText text="Nous avons ajouté l’accompagnement à votre agenda avec l’ensemble des informations." />
        <SubmitButton title="Fermer" onPress={handleCloseAcceptance} />
      </ConfirmationDialog>
    </View>
  );
}

const styles = StyleSheet.create({
  detail: { gap: 10 },
  shrink: { flexShrink: 1 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  chip: {
    backgroundColor: COLORS.missionChip,
    borderRadius: 10,
    padding: 6,
    minWidth: 36,
    minHeight: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headingText: { color: COLORS.primary, flexShrink: 1 },
  facts: { gap: 6 },
  actions: { alignItems: 'center', gap: 12 },
});
