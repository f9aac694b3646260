/*
 * Checks the defaults that `init` fills in and that its result is frozen.
 */
import { IntelligentVideoModel } from './IntelligentVideoModel';

test('missing texts become empty, a missing platform list the default; given values are kept', () => {
  const bare = IntelligentVideoModel.init({ albumId: '3113', videoPath: undefined, desText: null });
  expect(bare).toMatchObject({ albumId: '3113', videoPath: '', desText: '', narrateText: '', Platform_ids: '2,1,3' });
  // Only null or undefined brings in the default list; an empty text counts as given.
  expect(IntelligentVideoModel.init({ Platform_ids: '' }).Platform_ids).toBe('');
  expect(IntelligentVideoModel.init({ Platform_ids: '4' }).Platform_ids).toBe('4');
  expect(Object.isFrozen(bare)).toBe(true);
});
