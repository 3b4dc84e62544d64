import './screenMocks';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { acceptDemand } from '@/api/acceptDemand';
import { setNowForTests } from '@/model/clock';
import { isDrawableDemand, mergeAcceptance, toDemand } from '@/model/guards';
import { getConfirmationTitle, type SupportDemand } from '@/model/supportDemand';
import { queryKeys } from '@/state/queries/keys';
import { queryClient } from '@/state/queries/queryClient';

import {
  acceptanceAnswer,
  drawnTextProblems,
  fc,
  FC_OPTIONS,
  goodDemand,
  NOW,
  PROPERTY_TIMEOUT_MS,
  quietConsole,
  ScreenBoundary,
} from './arbitraries';
import { CardHost, DetailHost } from '../support/demandHosts';

quietConsole();

beforeAll(() => {
  setNowForTests(NOW);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterAll(() => setNowForTests(null));

/** A record as the guard hands it to the screens. */
const guarded = goodDemand.map((value) => {
  const demand = toDemand(value);
  if (!demand) throw new Error(`The generator made an undrawable record: ${JSON.stringify(value)}`);
  return demand;
});

test(
  'a card, collapsed or expanded, and the map sheet’s detail draw any guarded record',
  async () => {
    await fc.assert(
      fc.asyncProperty(guarded, fc.constantFrom('collapsed', 'expanded', 'sheet'), async (demand, form) => {
        const caught: unknown[] = [];
        const view = await render(
          <ScreenBoundary onCatch={(error) => caught.push(error)}>
            {form === 'sheet' ? (
              <DetailHost demand={demand} context="extended" />
            ) : (
              <CardHost demand={demand} isExpanded={form === 'expanded'} onToggle={() => undefined} />
            )}
          </ScreenBoundary>,
        );
        try {
          expect(caught).toEqual([]);
          expect(drawnTextProblems(view.toJSON())).toEqual([]);
        } finally {
          await view.unmount();
          // The next case starts on an empty cache, as a fresh start of the app would.
          queryClient.clear();
        }
      }),
      FC_OPTIONS,
    );
  },
  PROPERTY_TIMEOUT_MS,
);

test(
  'any acceptance answer leaves a drawable record: the dialog opens on it and the host holds it',
  async () => {
    await fc.assert(
      fc.asyncProperty(guarded, acceptanceAnswer, async (demand, answer) => {
        const copy: SupportDemand = { ...demand, status: 'published' };
        jest.mocked(acceptDemand).mockResolvedValue(answer as never);
        const caught: unknown[] = [];
        const view = await render(
          <ScreenBoundary onCatch={(error) => caught.push(error)}>
            <DetailHost demand={copy} />
          </ScreenBoundary>,
        );
        try {
          await act(async () => {
            await fireEvent.press(screen.getByRole('button', { name: /^Confirmer/ }));
          });
          expect(caught).toEqual([]);
          // The record keeps its id whatever the answer says, so that it takes the published one's place.
          const merged = { ...mergeAcceptance(copy, answer), id: copy.id };
          expect(isDrawableDemand(merged)).toBe(true);
          expect(
            queryClient.getQueriesData({ queryKey: queryKeys.openDemands.all }).map(([, data]) => data),
          ).toEqual([[[merged]]]);
          expect(screen.getAllByText(getConfirmationTitle(merged).trim()).length).toBeGreaterThan(0);
          expect(screen.getByRole('button', { name: 'Fermer' })).toBeOnTheScreen();
          expect(drawnTextProblems(view.toJSON())).toEqual([]);
        } finally {
          await view.unmount();
          // The next case starts on an empty cache, as a fresh start of the app would.
          queryClient.clear();
        }
      }),
      FC_OPTIONS,
    );
  },
  PROPERTY_TIMEOUT_MS,
);
