import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';

import { showToast } from '@/lib/toast';
import { debriefLinkParam } from '@/model/debriefLink';
import type { SupportDemand } from '@/model/supportDemand';
import { skipped, useAcceptDemand, useCancelDemand } from '@/state/queries/demandActions';

import type { FocusTarget } from '../controls/AppDialog';
import { showSystemAlert } from '../systemAlert';
import { useToastAfterClose } from './DemandDialog';

export const TRAINING_REQUIRED_MESSAGE = 'Oups, vous devez d’abord suivre la formation';
export const HISTORY_ON_GOING = {
  pathname: '/(auth)/(tabs)/Historique',
  params: { initialTab: 'En cours' },
} as const;

/**
 * What the detail's buttons and dialogs do: the acceptance and its dialog, the cancellation and
 * its dialog, the postcard; the toasts that tell how each went and where each leads.
 */
export function useDemandFlow(demand: SupportDemand, setExtended?: () => void) {
  const router = useRouter();

  const [acceptanceOpen, setAcceptanceOpen] = useState(false);
  const [cancellationOpen, setCancellationOpen] = useState(false);
  // The cancellation's focus starts on "Annuler": a stray Enter keeps the accompaniment.
  const keepAccompaniment = useRef<FocusTarget>(null);
  const showToastAfterClose = useToastAfterClose(acceptanceOpen || cancellationOpen);

  const acceptance = useAcceptDemand();
  const cancellation = useCancelDemand();

  const handleConfirm = async () => {
    if (acceptance.volunteerStatus === 'to-train') {
      showToast('error', TRAINING_REQUIRED_MESSAGE);
      return;
    }
    try {
      if ((await acceptance.run(demand)) !== skipped) setAcceptanceOpen(true);
    } catch (error) {
      const message = error instanceof Error ? error.message : '';
      showSystemAlert('Erreur', message || "Une erreur s'est produite.", error);
    }
  };

  const handleCloseAcceptance = () => {
    showToastAfterClose('success', 'Accompagnement confirmé');
    setAcceptanceOpen(false);
    // To the one history tab below (from the list too), rather than a new tab group on top.
    router.dismissTo(HISTORY_ON_GOING);
  };

  // Guarded like the acceptance: a second tap would send a second cancellation, whose refusal
  // would replace the first one's success toast.
  const confirmCancellation = async () => {
    try {
      if ((await cancellation.run(demand)) === skipped) return;
      showToastAfterClose('success', "Demande d'annulation envoyée", "à l'equipe de Tendrelle");
      setCancellationOpen(false);
      setExtended?.();
    } catch (error) {
      showToast('error', "Une erreur s'est produite", "La demande n'a pas pu être envoyée", { cause: error });
    }
  };

  const handleSendCard = () => {
    router.push({ pathname: '/Debrief', params: { demand: debriefLinkParam(demand) } });
  };

  return {
    acceptanceOpen,
    cancellationOpen,
    keepAccompaniment,
    busy: acceptance.pending,
    cancelling: cancellation.pending,
    handleConfirm: () => void handleConfirm(),
    handleCloseAcceptance,
    openCancellation: () => setCancellationOpen(true),
    closeCancellation: () => setCancellationOpen(false),
    confirmCancellation: () => void confirmCancellation(),
    handleSendCard,
  };
}
