/*
 * Runs the submit button against a real 2000 ms animation controller on a fake clock. Tests move
 * the controller directly or through the press handler, step the time, then read the label,
 * spinner, ARIA state and promise results. Each step counts on from the one before, so changing
 * the duration or one step shifts the later checkpoints.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setDeviceSize } from '../utils/deviceSize';
import { AnimationController, submitWidthAnimation } from './AnimationController';
import { AnimatedSubmitButton } from './buttons';
import { advance } from '../../test/clock';

beforeEach(() => {
  vi.useFakeTimers();
  setDeviceSize(412, 915);
});
afterEach(() => vi.useRealTimers());

function setup(onPressed: () => unknown = () => {}) {
  const controller = new AnimationController(2000);
  const widthAnimation = submitWidthAnimation(controller);
  render(<AnimatedSubmitButton label="Sign In" onPressed={onPressed} widthAnimation={widthAnimation} width={300} />);
  // Looks for the text itself: the spinner carries the label only as its accessible name, which a
  // text query does not match.
  const showsLabel = () => screen.queryByText('Sign In') !== null;
  return { controller, showsLabel, button: () => screen.getByTestId('submit-button') };
}

describe('AnimatedSubmitButton', () => {
  it('turns its label into the spinner just before 0.3 s forward and back about 1.7 s into the reverse, keeping its size', async () => {
    const { controller, showsLabel, button } = setup();
    expect(showsLabel()).toBe(true);
    const width = getComputedStyle(button()).width;
    expect(width).toBe('300px');

    let forwardDone = false;
    act(() => void controller.forward().then((c) => (forwardDone = c)));
    await advance(250);
    expect(showsLabel()).toBe(true);
    await advance(50);
    expect(showsLabel()).toBe(false);
    // A screen reader still hears what the button does, and that it is busy.
    expect(screen.getByRole('progressbar', { name: 'Sign In' })).toBe(screen.getByTestId('button-spinner'));
    expect(screen.getByRole('button', { name: 'Sign In' })).toHaveAttribute('aria-busy', 'true');
    expect(getComputedStyle(button()).width).toBe(width);
    // 250 + 50 + 1700 ms fills the 2000 ms run; the empty act then lets the promise callback set
    // the flag.
    await advance(1700);
    await act(async () => {});
    expect(forwardDone).toBe(true);
    expect(controller.status).toBe('completed');

    act(() => void controller.reverse());
    await advance(1650);
    expect(showsLabel()).toBe(false);
    await advance(150);
    expect(showsLabel()).toBe(true);
    await advance(200);
    expect(controller.status).toBe('dismissed');
    expect(getComputedStyle(button()).width).toBe(width);
  });

  it('sends one request for a double press, and takes presses again once the label is back', async () => {
    let requests = 0;
    let finish: () => void = () => {};
    const { controller, button } = setup(async () => {
      requests++;
      void controller.forward();
      await new Promise<void>((r) => (finish = r));
      await controller.reverse();
    });
    // The first press marks itself pending synchronously, so the second is refused without waiting
    // for a render. The later two arrive at 100 ms, with the label still up, and at 1100 ms,
    // behind the spinner.
    fireEvent.click(button());
    fireEvent.click(button());
    await advance(100);
    fireEvent.click(button());
    await advance(1000);
    fireEvent.click(button());
    expect(requests).toBe(1);

    // Ending the request starts the reverse, and the handler's promise settles only after that,
    // which is what frees the button.
    await act(async () => finish());
    await advance(2100);
    await act(async () => {});
    fireEvent.click(button());
    expect(requests).toBe(2);
  });

  it('ignores a press while the controller rests at its end, even when the press handler is not async', async () => {
    // Returns no promise, so the pending flag is never set and the refusal rests on the
    // controller's state and the spinner.
    const onPressed = vi.fn();
    const { controller, button } = setup(onPressed);
    act(() => void controller.forward());
    await advance(2100);
    fireEvent.click(button());
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('a reverse started during the forward run cuts it short', async () => {
    const { controller } = setup();
    // Null means not settled yet, which keeps a cancelled run's false distinct from a promise that
    // never resolved.
    let forward: boolean | null = null;
    act(() => void controller.forward().then((c) => (forward = c)));
    await advance(500);
    let reverse: boolean | null = null;
    act(() => void controller.reverse().then((c) => (reverse = c)));
    // The way back takes the part of the duration already run.
    await advance(520);
    await act(async () => {});
    expect([forward, reverse, controller.value]).toEqual([false, true, 0]);
  });
});
