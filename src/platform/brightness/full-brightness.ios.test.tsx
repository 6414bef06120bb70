/*
 * Mounts a view that draws nothing but uses the iOS brightness hook, and checks the exact sequence
 * of levels it sets. The native module is mocked, and the app-state listener the hook registers is
 * kept in `onAppState`, so a test can play the app leaving and returning. The hook makes its
 * changes in a promise queue, so the calls are compared only after that queue has been given time
 * to run.
 */
import { act, render } from '@testing-library/react-native';
import * as Brightness from 'expo-brightness';
import { AppState, type AppStateStatus } from 'react-native';
import { useFullBrightness } from './full-brightness.ios';

jest.mock('expo-brightness', () => ({
  getBrightnessAsync: jest.fn(),
  setBrightnessAsync: jest.fn(async () => {}),
  restoreSystemBrightnessAsync: jest.fn(async () => {}),
}));

const get = Brightness.getBrightnessAsync as jest.Mock;
const set = Brightness.setBrightnessAsync as jest.Mock;
let onAppState: (state: AppStateStatus) => void;
const removed = jest.fn();

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the mocked setters still return
  // promises.
  jest.clearAllMocks();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    onAppState = listener;
    return { remove: removed } as never;
  });
});

function Barcode() {
  useFullBrightness();
  return null;
}

/** Lets the queued brightness changes run. */
const settle = () => act(async () => {});

it('raises the screen to full brightness and puts the level found back when the view closes', async () => {
  get.mockResolvedValue(0.35);
  const view = render(<Barcode />);
  await settle();
  expect(set.mock.calls).toEqual([[1]]);
  view.unmount();
  await settle();
  expect(set.mock.calls).toEqual([[1], [0.35]]);
  expect(removed).toHaveBeenCalledTimes(1);
  expect(Brightness.restoreSystemBrightnessAsync).not.toHaveBeenCalled();
});

it('gives the level back while the app is in the background and raises it again on return', async () => {
  get.mockResolvedValueOnce(0.35).mockResolvedValueOnce(0.6);
  const view = render(<Barcode />);
  await settle();
  // `inactive` queues nothing; only `background` restores, so the two events together add the
  // single 0.35.
  onAppState('inactive');
  onAppState('background');
  await settle();
  expect(set.mock.calls).toEqual([[1], [0.35]]);
  // The member changed the level elsewhere: that one is kept for when the view closes.
  onAppState('active');
  await settle();
  view.unmount();
  await settle();
  // The second raise reads 0.6 afresh, because restoring emptied the saved level; a level kept
  // from the first read would end this list with 0.35.
  expect(set.mock.calls).toEqual([[1], [0.35], [1], [0.6]]);
});

it('puts the level back when the view closes before the level was read', async () => {
  let answer!: (level: number) => void;
  get.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const view = render(<Barcode />);
  // The restore queues behind the raise, which is still waiting for its read. Once 0.2 arrives the
  // raise sets 1, and only then does the restore put 0.2 back.
  view.unmount();
  await act(async () => answer(0.2));
  expect(set.mock.calls).toEqual([[1], [0.2]]);
});

it('leaves the brightness alone when the level cannot be read, and says so in the debug log', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  get.mockRejectedValue(new Error('no screen'));
  const view = render(<Barcode />);
  await settle();
  // The failed read saved no level, so the restore queued here returns without setting anything.
  view.unmount();
  await settle();
  expect(set).not.toHaveBeenCalled();
  expect(log).toHaveBeenCalledWith('brightness: Error: no screen');
  log.mockRestore();
});
