import { useMutation } from '@tanstack/react-query';

import { finishDemand } from '@/api/finishDemand';
import { submitSurvey } from '@/api/submitSurvey';
import { logError } from '@/lib/log';
import { type DebriefForm, sendDebrief } from '@/model/debriefForm';
import type { DemandId } from '@/model/supportDemand';

import { queryKeys } from './keys';
import { queryClient } from './queryClient';

/** The debrief, then the finish of the demand; `isPending` while either runs. */
export function useSendDebrief() {
  return useMutation(
    {
      mutationFn: ({ id, form }: { id: DemandId; form: DebriefForm }) =>
        sendDebrief(id, form, { submitSurvey, finishDemand }),
      // The demand is finished: the history's next load brings it under its new tab.
      onSuccess: () =>
        queryClient.invalidateQueries({ queryKey: queryKeys.history.all, refetchType: 'none' }),
      onError: (error) => logError('Error sending debrief:', error),
    },
    queryClient,
  );
}
