/*
 * Renders small components against real containers and checks what the hooks and the scope make
 * them show. The tests about holders take their entry from `fixture`, which records each holder
 * its builder makes, so the length of `holders` tells whether state was kept or rebuilt.
 * Unmounting steps are followed by `afterRelease`, because the checks after them depend on what
 * the container does once a watcher has gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Pressable, Text } from 'react-native';

import { Container } from './container';
import { holderEntry, stateEntry } from './entries';
import { ContainerScope, useContainer, useListen, useWatch } from './react';
import { StateNotifier } from './state-notifier';

/**
 * Lets zero-delay timers that are already queued fire first; `act` also flushes the renders they
 * cause.
 */
const afterRelease = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

type SendState = 'idle' | 'sending' | 'sent';

class SendNotifier extends StateNotifier<SendState> {
  constructor() {
    super('idle');
  }

  send(): void {
    // Both states are set in one synchronous call, so the screen ends on 'sent', while a listener
    // still hears 'sending' first.
    this.state = 'sending';
    this.state = 'sent';
  }
}

function fixture() {
  const holders: SendNotifier[] = [];
  const send = holderEntry('send', () => {
    const holder = new SendNotifier();
    holders.push(holder);
    return holder;
  });
  function SendScreen({ label = 'send' }: { label?: string }) {
    const state = useWatch(send);
    const container = useContainer();
    return (
      <Pressable onPress={() => container.read(send.notifier).send()}>
        <Text>{`${label}: ${state}`}</Text>
      </Pressable>
    );
  }
  return { send, holders, SendScreen };
}

describe('React bindings', () => {
  it('gives a screen shown again a fresh holder in its initial state', async () => {
    const { holders, SendScreen } = fixture();
    const container = new Container();
    const app = (shown: boolean) => <ContainerScope container={container}>{shown && <SendScreen />}</ContainerScope>;
    render(app(true));
    fireEvent.press(screen.getByText('send: idle'));
    expect(screen.getByText('send: sent')).toBeTruthy();

    screen.rerender(app(false));
    // The entry spends this wait without a watcher, so it is released before the screen comes
    // back.
    await afterRelease();
    screen.rerender(app(true));

    expect(screen.getByText('send: idle')).toBeTruthy();
    expect(holders).toHaveLength(2);
    expect(holders[0].mounted).toBe(false);
  });

  it('keeps the holder under StrictMode and when one screen replaces another that watches it', async () => {
    const { holders, SendScreen } = fixture();
    const container = new Container();
    const app = (label: string) => (
      <StrictMode>
        <ContainerScope container={container}>
          <SendScreen key={label} label={label} />
        </ContainerScope>
      </StrictMode>
    );
    render(app('first'));
    fireEvent.press(screen.getByText('first: idle'));

    // The label is also the `key`, so React unmounts the first screen and mounts another instead
    // of updating its props.
    screen.rerender(app('second'));
    await afterRelease();

    expect(screen.getByText('second: sent')).toBeTruthy();
    // One build in total: neither StrictMode's repeated effects nor the swap of screens caused a
    // second.
    expect(holders).toHaveLength(1);
  });

  it('re-renders a watcher on a container write, in a container the scope creates (under StrictMode)', () => {
    const name = stateEntry('name', () => 'Ana');
    // Assigned during render, since the scope creates the container itself and the test has no
    // other way to reach it.
    let container: Container | undefined;
    function Greeting() {
      container = useContainer();
      return <Text>{`Salut, ${useWatch(name)}`}</Text>;
    }
    render(
      <StrictMode>
        <ContainerScope>
          <Greeting />
        </ContainerScope>
      </StrictMode>,
    );

    act(() => container!.write(name, 'Bogdan'));

    expect(screen.getByText('Salut, Bogdan')).toBeTruthy();
  });

  it('calls a listener on every change while the component is shown', async () => {
    const { send, SendScreen } = fixture();
    const heard: string[] = [];
    function Listener() {
      useListen(send, (next, prev) => heard.push(`${prev} → ${next}`));
      return null;
    }
    const container = new Container();
    const app = (listening: boolean) => (
      <ContainerScope container={container}>
        <SendScreen />
        {listening && <Listener />}
      </ContainerScope>
    );
    render(app(true));
    fireEvent.press(screen.getByText('send: idle'));
    // Only `Listener` goes; `SendScreen` stays and keeps watching the entry.
    screen.rerender(app(false));
    await afterRelease();
    // The rebuild takes the state from 'sent' back to 'idle', which a listener still attached
    // would record as a third change.
    act(() => container.refresh(send));

    expect(heard).toEqual(['idle → sending', 'sending → sent']);
    expect(screen.getByText('send: idle')).toBeTruthy();
  });

  it('refuses useContainer outside a scope', () => {
    function Orphan() {
      useContainer();
      return null;
    }
    // React logs errors thrown while rendering; the mock keeps this expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Orphan />)).toThrow('no <ContainerScope>');
  });
});
