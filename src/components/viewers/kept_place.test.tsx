// @vitest-environment jsdom
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { blocSlot, BlocProvider } from '../../blocs/bloc_provider';
import { fakeRepository } from '../../blocs/bloc_test_kit';
import { videoPositions } from '../../blocs/kept_places';
import { UserAuthSuccess, UserBloc, UserNone, type UserState } from '../../blocs/user_bloc';
import { User } from '../../models/user';
import { memoryDeviceStore } from '../../platform/device_store';
import { memoryStore } from '../../platform/secure_store';
import { useKeptPlace } from './kept_place';

// Unmounts the hook and its provider, so one test's user container isn't still mounted in the
// next.
afterEach(cleanup);

/**
 * The id must match the one the 42 s are kept under in openedAs, or the first test would find no
 * place.
 */
const demo = new UserAuthSuccess(User.fromJson({ user_id: 'u-demo' }), 'tok');

/** The hook for video v-1 under a user container in `state`, over a device store holding demo's 42 s. */
async function openedAs(state: UserState) {
  const device = memoryDeviceStore();
  // Written before the hook mounts, so that its first read can already find the place.
  await videoPositions(device).keep('u-demo', 'v-1', 42);
  const bloc = new UserBloc(
    fakeRepository<ConstructorParameters<typeof UserBloc>[0]>({}).repository,
    memoryStore(),
  );
  bloc.seed(state);
  const slots = [blocSlot(UserBloc, () => bloc)];
  const wrapper = ({ children }: { children: ReactNode }) => (
    <BlocProvider blocs={slots}>{children}</BlocProvider>
  );
  // The callback makes a new videoPositions at each call; what they share is the device, where the
  // tests look for the result.
  const { result } = renderHook(() => useKeptPlace(() => videoPositions(device), 'v-1'), { wrapper });
  // Until isRead is true, an undefined start could mean "not read yet" as well as "nothing kept",
  // so the tests look at it only afterwards.
  await waitFor(() => expect(result.current.isRead).toBe(true));
  return { place: result.current, device };
}

describe('useKeptPlace', () => {
  it("reads the learner's place and keeps the new one under them", async () => {
    const { place, device } = await openedAs(demo);
    expect(place.start).toBe(42);
    await act(async () => place.keep(50));
    // Polls the store, since the write may still be on its way when act returns.
    await waitFor(async () => expect(await videoPositions(device).read('u-demo', 'v-1')).toBe(50));
  });

  it('keeps nothing for a learner not logged in, nor gives another one’s place', async () => {
    const { place, device } = await openedAs(new UserNone());
    expect(place.start).toBeUndefined();
    await act(async () => place.keep(50));
    expect(await videoPositions(device).read('u-demo', 'v-1')).toBe(42);
    // The unchanged 42 shows demo's place was left alone; the single key shows that nothing was
    // kept under another name either.
    expect([...device.entries.keys()]).toEqual(['video-positions/u-demo/recent']);
  });
});
