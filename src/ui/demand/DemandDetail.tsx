import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '@/config';
import { showToast } from '@/lib/toast';
import { debriefLinkParam } from '@/model/debriefLink';
import type { DemandActions } from '@/model/demandActions';
import {
  getConfirmationTitle,
  getDateLabel,
  getTimeRange,
  isActive,
  isEnded,
  type SupportDemand,
} from '@/model/supportDemand';
import { iconOf, titleOf, translationOf } from '@/model/supportDemandLabels';

import type { FocusTarget } from '../controls/AppDialog';
import { CustomText } from '../controls/CustomText';
import { DetailDivider } from '../controls/Divider';
import { SubmitButton } from '../controls/SubmitButton';
import { TextLink } from '../controls/TextLink';
import { useSingleFlight } from '../form/useSingleFlight';
import { showSystemAlert } from '../systemAlert';
import { COLORS } from '../theme/tokens';
import { DemandDialog, useToastAfterClose } from './DemandDialog';
import { Itinary } from './Itinary';
import { handleCall } from './links';

export const TRAINING_REQUIRED_MESSAGE = 'Oups, vous devez d’abord suivre la formation';
export const HISTORY_ON_GOING = {
  pathname: '/(auth)/(tabs)/Historique',
  params: { initialTab: 'En cours' },
} as const;

export type DemandDetailProps = {
  demand: SupportDemand;
  /** Acceptance and cancellation, and who asks. */
  actions: DemandActions;
  /** Collapses the host card; absent in the map's sheet. */
  setExtended?: () => void;
  /** "extended" in the map's bottom sheet: larger heading, no "Masquer les details". */
  context?: 'card' | 'extended';
};

/**
 * Everything a volunteer may know of one demand, and the actions on it. An acceptance writes the
 * accepted record where the host reads its demands, so the host hands the accepted state down.
 */
export function DemandDetail({ demand, actions, setExtended, context }: DemandDetailProps) {
  const router = useRouter();

  const [acceptanceOpen, setAcceptanceOpen] = useState(false);
  const [cancellationOpen, setCancellationOpen] = useState(false);
  // The cancellation's focus starts on "Annuler": a stray Enter keeps the accompaniment.
  const keepAccompaniment = useRef<FocusTarget>(null);
  const showToastAfterClose = useToastAfterClose(acceptanceOpen || cancellationOpen);

  // Two taps can land before the disabled button redraws: one acceptance at a time.
  const acceptance = useSingleFlight(async () => {
    try {
      await actions.accept(demand);
      setAcceptanceOpen(true);
    } catch (error) {
      const message = error instanceof Error ? error.message : '';
      showSystemAlert('Erreur', message || "Une erreur s'est produite.");
    }
  });
  const busy = acceptance.pending;

  const handleConfirm = () => {
    if (actions.volunteerStatus === 'to-train') {
      showToast('error', TRAINING_REQUIRED_MESSAGE);
      return;
    }
    void acceptance.run();
  };

  const handleCloseAcceptance = () => {
    showToastAfterClose('success', 'Accompagnement confirmé');
    setAcceptanceOpen(false);
    // To the one history tab below (from the list too), rather than a new tab group on top.
    router.dismissTo(HISTORY_ON_GOING);
  };

  // Guarded like the acceptance: a second tap would send a second cancellation, whose refusal
  // would replace the first one's success toast.
  const cancellation = useSingleFlight(async () => {
    try {
      await actions.cancel(demand);
      showToastAfterClose('success', "Demande d'annulation envoyée", "à l'equipe de Tendrelle");
      setCancellationOpen(false);
      setExtended?.();
    } catch {
      showToast('error', "Une erreur s'est produite", "La demande n'a pas pu être envoyée");
    }
  });

  const handleSendCard = () => {
    router.push({ pathname: '/Debrief', params: { demand: debriefLinkParam(demand) } });
  };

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
  const associationPhone = settings.ASSOCIATION_PHONE_NUMBER;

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

      {showContacts ? (
        <>
          <DetailDivider />
          <CustomText
            bare
            text="Infos supplémentaires"
            textSize="H4"
            textVariant="popins"
            customStyle={styles.bold}
            accessibilityRole="header"
            headingLevel={3}
          />
          {!isCard ? (
            <Contact
              icon="contact-page"
              heading="Contact ainé.e"
              name={elder.fullName ?? ''}
              phoneNumber={elder.phoneNumber ?? ''}
            />
          ) : null}
          {!isCard && complainant ? (
            <Contact
              icon="group"
              heading="Contact aidant.e"
              name={complainant.fullName}
              phoneNumber={complainant.phoneNumber}
            />
          ) : null}
          <Contact icon="group" heading="Contact TDL" name="Tdl" phoneNumber={associationPhone} />
        </>
      ) : null}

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
            onPress={() => setCancellationOpen(true)}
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

      <DemandDialog
        visible={cancellationOpen}
        label="Annuler l'accompagnement"
        onRequestClose={() => setCancellationOpen(false)}
        initialFocus={keepAccompaniment}
      >
        <CustomText
          bare
          text="Annuler l'accompagnement"
          textSize="H3"
          textVariant="bold"
          customStyle={styles.dialogTitle}
          accessibilityRole="header"
          headingLevel={2}
        />
        <CustomText
          bare
          text={`Êtes-vous sûr de vouloir annuler l’accompagnement de ${elder.firstName} ?`}
          textSize="body"
          customStyle={styles.dialogText}
        />
        <SubmitButton
          title="Confirmer"
          accessibilityLabel="Confirmer l’annulation"
          onPress={() => void cancellation.run()}
          disabled={cancellation.pending}
        />
        <TextLink
          ref={keepAccompaniment}
          text="Annuler"
          role="button"
          textVariant="bold"
          color="primaryText"
          onPress={() => setCancellationOpen(false)}
        />
      </DemandDialog>

      {/* No Escape, no back action: "Fermer" shows the toast and leads to the demand in the history. */}
      <DemandDialog visible={acceptanceOpen} label={getConfirmationTitle(demand)}>
        <CustomText
          bare
          text={getConfirmationTitle(demand)}
          textSize="H3"
          textVariant="bold"
          customStyle={styles.dialogTitle}
          accessibilityRole="header"
          headingLevel={2}
        />
        <CustomText
          bare
          text={`Merci d’avoir confirmé votre accompagnement. \n\n Voici le numéro de ${elder.firstName}`}
          textSize="body"
          customStyle={styles.dialogText}
        />
        <TextLink
          text={`Tel : ${elder.phoneNumber ?? ''}`}
          accessibilityLabel={`Tel : ${elder.phoneNumber ?? ''}, appeler ${elder.firstName}`}
          onPress={() => handleCall(elder.phoneNumber)}
        />
        <CustomText
          bare
          text="Nous avons ajouté l’accompagnement à votre agenda avec l’ensemble des informations."
          textSize="body"
          customStyle={styles.dialogText}
        />
        <SubmitButton title="Fermer" onPress={handleCloseAcceptance} />
      </DemandDialog>
    </View>
  );
}

type ContactProps = {
  icon: 'contact-page' | 'group';
  heading: string;
  name: string;
  phoneNumber: string;
};

function Contact({ icon, heading, name, phoneNumber }: ContactProps) {
  return (
    <View style={styles.contact}>
      <CustomText iconName={icon} text={heading} textSize="likeButton" textVariant="bold" />
      <View style={styles.contactBody}>
        <CustomText bare text={name} textSize="body" textVariant="bold" />
        <TextLink
          text={phoneNumber}
          accessibilityLabel={`Appeler ${name} au ${phoneNumber}`}
          onPress={() => handleCall(phoneNumber)}
        />
      </View>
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
  bold: { fontWeight: '700' },
  contact: { gap: 4 },
  contactBody: { marginLeft: 25, gap: 4 },
  actions: { alignItems: 'center', gap: 12 },
  dialogTitle: { color: COLORS.primary, textAlign: 'center' },
  dialogText: { color: COLORS.secondary, textAlign: 'center' },
});
