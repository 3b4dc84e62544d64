import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useWatch } from 'react-hook-form';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showToast } from '@/lib/toast';
import {
  canSubmitDebrief,
  comeBackDateOfDay,
  DEBRIEF_RULES,
  type DebriefForm,
  INITIAL_DEBRIEF_FORM,
  parseDemandParam,
} from '@/model/debriefForm';
import type { SupportDemand } from '@/model/supportDemand';
import { useAuth } from '@/state/AuthProvider';
import { type DebriefDraft, useDebriefDraft, type VolunteerId } from '@/state/debriefDrafts';
import { useSendDebrief } from '@/state/queries/debrief';
import { COLORS, CustomButton } from '@/ui';
import { DatePickerDialog } from '@/ui/controls/DatePickerDialog';
import { DebriefFields } from '@/ui/debrief/DebriefFields';
import { DEBRIEF_TITLE, DebriefFrame, MissingDebrief } from '@/ui/debrief/DebriefFrame';
import { DebriefReadBack } from '@/ui/debrief/DebriefReadBack';
import { PictureDialog } from '@/ui/debrief/PictureDialog';
import { useFormMirror, useFormSubmission, useRuleForm } from '@/ui/form';
import { PageTitle } from '@/ui/PageTitle';

const HOME = '/(auth)/(tabs)/Accueil';
const FOOTER_PADDING = 16;

export default function Debrief() {
  const router = useRouter();
  const params = useLocalSearchParams<{ demand?: string | string[] }>();
  const demand = useMemo(() => parseDemandParam(params.demand), [params.demand]);

  return (
    <>
      <PageTitle title={DEBRIEF_TITLE} />
      {demand ? <DebriefContent demand={demand} /> : <MissingDebrief onBack={() => router.dismissTo(HOME)} />}
    </>
  );
}

function DebriefContent({ demand }: { demand: SupportDemand }) {
  if (demand.status === 'ongoing') return <WritingScreen demand={demand} />;
  return (
    <DebriefFrame demand={demand}>
      {demand.status === 'finished' ? <DebriefReadBack demand={demand} /> : null}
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

  const submission = useFormSubmission(form, {
    onSubmit: async (filled) => {
      if (sent) return;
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
