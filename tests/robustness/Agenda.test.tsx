import './screenMocks';

import { toPlanning } from '@/model/guards';

import { fc, FC_OPTIONS, planningAnswer } from './arbitraries';
import { isPlainObject, screenProperties } from './screens';

test('the planning guard keeps, day by day, exactly the drawable records, each id once', () => {
  fc.assert(
    fc.property(planningAnswer, ({ answer, idsByDay }) => {
      const planning = toPlanning(answer);
      if (!isPlainObject(answer)) return expect(planning).toBeNull();
      const kept = Object.fromEntries(
        Object.entries(planning ?? {}).map(([day, records]) => [day, records.map((r) => String(r.id))]),
      );
      expect(kept).toEqual(idsByDay);
    }),
    FC_OPTIONS,
  );
});

screenProperties('agenda');
