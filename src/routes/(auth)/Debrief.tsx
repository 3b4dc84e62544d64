import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useWatch } from 'react-hook-form';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showToast } from '@/lib/toast';
import {
  canSubmitDebrief,
  comeBackDateOfDay,
  DEBRIEF_SCHEMA,
  type DebriefForm,
  INITIAL_DEBRIEF_FORM,
} from '@/model/debriefForm';
import { type DebriefLink, parseDebriefLink } from '@/model/debriefLink';
import { useAuth } from '@/state/AuthProvider';
import { type DebriefDraft, useDebriefDraft, type VolunteerId } from '@/state/debriefDrafts';
import { useSendDebrief } from '@/state/queries/debrief';
import { requireNetwork } from '@/state/queries/network';
import { useFinishedDemand } from '@/state/queries/history';
import { COLORS, CustomButton } from '@/ui';
import { DatePickerDialog } from '@/ui/controls/DatePickerDialog';
import { DebriefFields } from '@/ui/debrief/DebriefFields';
import { DEBRIEF_TITLE, DebriefFrame, MissingDebrief } from '@/ui/debrief/DebriefFrame';
import { DebriefReadBack } from '@/ui/debrief/DebriefReadBack';
import { PictureDialog } from '@/ui/debrief/PictureDialog';
import { useFormMirror, useFormSubmission, useSchemaForm } from '@/ui/form';
import { PageTitle } from '@/ui/PageTitle';

const HOME = '/(auth)/(tabs)/Accueil';
const FOOTER_PADDING = 16;

export default function Debrief() {
  const router = useRouter();
  const params = useLocalSearchParams<{ demand?: string | string[] }>();
  const demand = useMemo(() => parseDebriefLink(params.demand), [params.demand]);
  const backHome = () => router.dismissTo(HOME);

  return (
    <>
      <PageTitle title={DEBRIEF_TITLE} />
      {demand ? <DebriefContent demand={demand} onBack={backHome} /> : <MissingDebrief onBack={backHome} />}
    </>
  );
}

function DebriefContent({ demand, onBack }: { demand: DebriefLink; onBack: () => void }) {
  if (demand.status === 'ongoing') return <WritingScreen demand={demand} />;
  if (demand.status === 'finished') return <ReadBackScreen demand={demand} onBack={onBack} />;
  return <DebriefFrame demand={demand} />;
}

/** The debrief sent for a finished demand, as the history holds it; the heading shows meanwhile. */
function ReadBackScreen({ demand, onBack }: { demand: DebriefLink; onBack: () => void }) {
  const volunteerId = useAuth().user?.profile.id;
  const finished = useFinishedDemand(volunteerId, demand.id);
  if (finished.missing) return <MissingDebrief onBack={onBack} />;
  return (
    <DebriefFrame demand={demand}>
      {finished.demand ? <DebriefReadBack demand={finished.demand} /> : null}
    </DebriefFrame>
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

function WritingScreen({ demand }: { demand: DebriefLink }) {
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

type WritingFormProps = { demand: DebriefLink; draft: DebriefDraft; initial: DebriefForm };

function WritingForm({ demand, draft, initial }: WritingFormProps) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const form = useSchemaForm(DEBRIEF_SCHEMA, initial);
  useFormMirror(form, draft.keep);
  const values = useWatch({ control: form.control }) as DebriefForm;
  const [pickerOpen, setPickerOpen] = useState(false);
  const send = useSendDebrief();
  const [successOpen, setSuccessOpen] = useState(false);
  // Once the demand is closed, nothing can be sent for it again from this screen.
  const [sent, setSent] = useState(false);

  const submission = useFormSubmission(form, {
    waitForValid: true,
    onValid: async (filled) => {
      if (sent) return;
      // Nothing leaves without a network; the draft stays as typed.
      if (!requireNetwork()) return;
      // Kept as it stands: a session that ends during the requests must not lose it.
      draft.flush();
      try {
        await send.mutateAsync({ id: demand.id, form: filled });
      } catch (error) {
        showToast('error', "Oups, une erreur s'est produite", 'Le débrief n’a pas pu être envoyé', {
          bottomOffset: 96 + insets.bottom, // above the bar of "Je valide", which stays pressable for a retry
          cause: error,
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
    if (date) form.setValue('comeBackDate', comeBackDateOfDay(date), { shouldDirty: true });
  };

  return (
    <View style={styles.screen}>
      <DebriefFrame demand={demand}>
        <DebriefFields form={form} onPickDate={() => setPickerOpen(true)} />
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
  footer: {
    paddingTop: FOOTER_PADDING,
    paddingHorizontal: 20,
    backgroundColor: COLORS.white,
    borderTopWidth: 1,
    borderTopColor: COLORS.greyLight,
  },
});
