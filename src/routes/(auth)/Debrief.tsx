import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { type ReactNode, useMemo, useState } from 'react';
import { Image, Linking, StyleSheet, View } from 'react-native';
import { type PathValue, useWatch } from 'react-hook-form';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '@/config';
import { logError } from '@/lib/log';
import { showToast } from '@/lib/toast';
import { formatDate, parseIsoDate } from '@/model/dates';
import {
  type CheckboxGroup,
  DEBRIEF_RULES,
  type DebriefFlag,
  type DebriefForm,
  INITIAL_DEBRIEF_FORM,
  MOOD_GROUP,
  NEEDS_GROUP,
  PROBLEM_GROUP,
  canSubmitDebrief,
  comeBackDateOfDay,
  formatComeBackDate,
  parseDemandParam,
  starsOf,
} from '@/model/debriefForm';
import { useAuth } from '@/state/AuthProvider';
import { type DebriefDraft, useDebriefDraft, type VolunteerId } from '@/state/debriefDrafts';
import { useSendDebrief } from '@/state/queries/debrief';
import type { SupportDemand } from '@/model/supportDemand';
import { titleOf } from '@/model/supportDemandLabels';
import {
  COLORS,
  CustomButton,
  CustomText,
  FormContainer,
  PageContainer,
  ReadOnlyField,
  TextLink,
} from '@/ui';
import { FormTextField, useFormMirror, useFormSubmission, useRuleForm } from '@/ui/form';
import { DebriefCheckboxGroup } from '@/ui/debrief/DebriefCheckboxGroup';
import { MeetAgainChoice } from '@/ui/debrief/MeetAgainChoice';
import { PictureDialog } from '@/ui/debrief/PictureDialog';
import { StarRatingDisplay, StarRatingInput } from '@/ui/debrief/StarRating';
import { DatePickerDialog } from '@/ui/controls/DatePickerDialog';
import { PageTitle } from '@/ui/PageTitle';

const TITLE = 'Débrief';
const HOME = '/(auth)/(tabs)/Accueil';
const FOOTER_PADDING = 16;

export default function Debrief() {
  const params = useLocalSearchParams<{ demand?: string | string[] }>();
  const demand = useMemo(() => parseDemandParam(params.demand), [params.demand]);

  return (
    <>
      <PageTitle title={TITLE} />
      {demand ? <DebriefContent demand={demand} /> : <MissingDemand />}
    </>
  );
}

function MissingDemand() {
  const router = useRouter();
  return (
    <PageContainer title={TITLE}>
      <View style={styles.missing}>
        <CustomText
          text="Impossible d’afficher ce débrief : l’accompagnement n’a pas pu être retrouvé."
          textSize="H4"
          textVariant="medium"
          customStyle={styles.missingText}
          accessibilityRole="alert"
        />
        <CustomButton title="Revenir à l’accueil" type="outline" onPress={() => router.dismissTo(HOME)} />
      </View>
    </PageContainer>
  );
}

function DebriefContent({ demand }: { demand: SupportDemand }) {
  if (demand.status === 'ongoing') return <WritingScreen demand={demand} />;
  return (
    <DebriefFrame demand={demand}>
      {demand.status === 'finished' ? <ReadBack demand={demand} /> : null}
    </DebriefFrame>
  );
}

/** The page frame over the background picture, with the illustration and the heading rows. */
function DebriefFrame({ demand, children }: { demand: SupportDemand; children?: ReactNode }) {
  return (
    <PageContainer title={TITLE}>
      <Image
        source={require('../../../assets/background/inscription1.png')}
        style={styles.background}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      <DemandHeading demand={demand} />
      {children}
    </PageContainer>
  );
}

function DemandHeading({ demand }: { demand: SupportDemand }) {
  const start = parseIsoDate(demand.appointmentDate);
  return (
    <View>
      <Image
        source={require('../../../assets/images/visuels-appli_loisir.png')}
        style={styles.illustration}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <CustomText
        text={`Comment s’est passée votre ${titleOf(demand.mission)}?`}
        textSize="H4"
        textVariant="bold"
        accessibilityRole="header"
        customStyle={styles.shrink}
      />
      <View style={styles.withRow}>
        <CustomText text={`Avec ${demand.elder.firstName}`} textSize="body" customStyle={styles.shrink} />
        <View style={styles.date}>
          <MaterialIcons
            name="event"
            size={18}
            color={COLORS.black}
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
          <CustomText text={start ? formatDate(start) : ''} textSize="body" />
        </View>
      </View>
    </View>
  );
}

function ReadBack({ demand }: { demand: SupportDemand }) {
  const openDialler = () => {
    Linking.openURL(`tel:${settings.ASSOCIATION_PHONE_NUMBER}`).catch((error: unknown) =>
      logError('Error opening the dialler:', error),
    );
  };

  return (
    <View style={styles.panels}>
      <FormContainer>
        <CustomText text="Évaluez votre expérience d'accompagnement." textSize="body" textVariant="bold" />
        <StarRatingDisplay count={starsOf(demand)} />
      </FormContainer>
      <FormContainer>
        <CustomText
          text="Une anecdote à raconter, un détail à souligner ? Dites-nous en plus..."
          textSize="body"
          textVariant="bold"
          customStyle={styles.lineTitle}
        />
        <CustomText
          text={demand.debrief?.description ?? ''}
          textSize="body"
          customStyle={[styles.shrink, styles.description]}
          testID="debrief-description"
        />
      </FormContainer>
      <View style={styles.centred}>
        <TextLink
          text="Contacter TDL pour modifier le debrief ou communiquer d’autres éléments"
          // Large text: the primary colour on white meets the contrast rule only from this size.
          textSize="H3"
          textVariant="bold"
          color="primary"
          style={styles.link}
          onPress={openDialler}
        />
      </View>
    </View>
  );
}

/**
 * The signed-in volunteer's id, kept once the session ends under the screen: what was typed until
 * then is still saved as that volunteer's draft while the screen goes.
 */
function useVolunteerId(): VolunteerId | null {
  const current = useAuth().user?.profile.id ?? null;
  const [kept, setKept] = useState<VolunteerId | null>(current);
  if (current !== null && current !== kept) setKept(current);
  return current ?? kept;
}

function WritingScreen({ demand }: { demand: SupportDemand }) {
  const volunteerId = useVolunteerId();
  const draft = useDebriefDraft(volunteerId, demand.id);
  // The form starts from the draft: it waits the moment that reading the device's storage takes.
  if (!draft.ready) return <DebriefFrame demand={demand} />;
  return (
    <WritingForm
      key={String(volunteerId)}
      demand={demand}
      draft={draft}
      initial={draft.restored ?? INITIAL_DEBRIEF_FORM}
    />
  );
}

type WritingFormProps = { demand: SupportDemand; draft: DebriefDraft; initial: DebriefForm };

function WritingForm({ demand, draft, initial }: WritingFormProps) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const form = useRuleForm(DEBRIEF_RULES, initial);
  useFormMirror(form, draft.keep);
  const values = useWatch({ control: form.control }) as DebriefForm;
  const [pickerOpen, setPickerOpen] = useState(false);
  const send = useSendDebrief();
  const [successOpen, setSuccessOpen] = useState(false);
  // Once the demand is closed, nothing can be sent for it again from this screen.
  const [sent, setSent] = useState(false);

  const update = <K extends keyof DebriefForm>(name: K, value: DebriefForm[K]) =>
    form.setValue(name, value as PathValue<DebriefForm, K>, { shouldDirty: true });
  const toggle = (key: DebriefFlag) => update(key, !form.getValues(key));

  const submission = useFormSubmission(form, {
    onSubmit: async (filled) => {
      if (sent) return;
      // Kept as it stands: a session that ends during the requests must not lose it.
      draft.flush();
      try {
        await send.mutateAsync({ id: demand.id, form: filled });
      } catch {
        showToast('error', "Oups, une erreur s'est produite", 'Le débrief n’a pas pu être envoyé', {
          bottomOffset: 96 + insets.bottom, // above the bar of "Je valide", which stays pressable for a retry
        });
        return;
      }
      draft.discard();
      setSent(true);
      setSuccessOpen(true);
    },
  });

  const handleClose = () => {
    setSuccessOpen(false);
    showToast('success', 'Merci pour votre retour !');
    router.dismissTo(HOME);
  };

  const handlePickerConfirm = ({ date }: { date: Date | undefined }) => {
    setPickerOpen(false);
    if (date) update('comeBackDate', comeBackDateOfDay(date));
  };

  const renderGroup = <K extends DebriefFlag>(group: CheckboxGroup<K>) => (
    <FormContainer>
      <DebriefCheckboxGroup
        group={group}
        form={values}
        onToggle={toggle}
        onChangeExtra={(text) => update(group.extraKey, text)}
      />
    </FormContainer>
  );

  return (
    <View style={styles.screen}>
      <DebriefFrame demand={demand}>
        <View style={styles.panels}>
          <FormContainer>
            <FormTextField
              control={form.control}
              name="feedback"
              label="Racontez-nous votre accompagnement*"
              multiline
              containerStyle={styles.feedback}
            />
          </FormContainer>
          <FormContainer>
            <CustomText
              text="Évaluez votre expérience d'accompagnement *"
              textSize="body"
              textVariant="bold"
            />
            <StarRatingInput rating={values.rating} onRate={(rating) => update('rating', rating)} />
          </FormContainer>
          {renderGroup(MOOD_GROUP)}
          {renderGroup(NEEDS_GROUP)}
          {renderGroup(PROBLEM_GROUP)}
          <FormContainer>
            <CustomText text="Avez-vous prévu de vous revoir ?" textSize="body" textVariant="bold" />
            <MeetAgainChoice
              meetAgain={values.meetAgain}
              onChange={(meetAgain) => update('meetAgain', meetAgain)}
            />
            {values.meetAgain ? (
              <ReadOnlyField
                label="Précisez la date"
                value={values.comeBackDate ? formatComeBackDate(values.comeBackDate) : ''}
                onPress={() => setPickerOpen(true)}
                style={styles.dateField}
              />
            ) : null}
          </FormContainer>
        </View>
      </DebriefFrame>

      <View style={[styles.footer, { paddingBottom: FOOTER_PADDING + insets.bottom }]}>
        <CustomButton
          title="Je valide"
          type="filled"
          disabled={sent || !canSubmitDebrief(values, submission.pending)}
          onPress={submission.submit}
        />
      </View>

      <DatePickerDialog
        visible={pickerOpen}
        date={values.comeBackDate ?? undefined}
        label="Précisez la date"
        onConfirm={handlePickerConfirm}
        onDismiss={() => setPickerOpen(false)}
      />

      <PictureDialog
        visible={successOpen}
        title="Merci pour votre retour !"
        message="Nous allons analyser votre retour et si besoin vous demander des précisions."
        onRequestClose={handleClose}
      >
        <CustomButton title="Fermer" type="outline" onPress={handleClose} />
      </PictureDialog>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  background: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    width: '100%',
    height: '100%',
  },
  illustration: { width: '100%', height: 200 },
  shrink: { flexShrink: 1 },
  withRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
    gap: 12,
  },
  date: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  panels: { gap: 16, marginTop: 16 },
  lineTitle: { flexShrink: 1, lineHeight: 18 },
  description: { marginTop: 8, lineHeight: 18 },
  feedback: { minHeight: 120 },
  dateField: { marginTop: 12 },
  centred: { alignItems: 'center', marginTop: 8 },
  link: { textAlign: 'center', flexShrink: 1 },
  missing: { gap: 20, marginTop: 24 },
  missingText: { textAlign: 'center', flexShrink: 1 },
  footer: {
    paddingTop: FOOTER_PADDING,
    paddingHorizontal: 20,
    backgroundColor: COLORS.white,
    borderTopWidth: 1,
    borderTopColor: COLORS.greyLight,
  },
});
