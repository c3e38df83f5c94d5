/*
 * Checks that Back closes open layers one per press, newest first, and reaches the app only when
 * none is left. The first group uses a bare `Layer` around `useBackHandler` to test order,
 * reopening and unmounting. The second presses Back on the real confirmation dialog and attach
 * menu, in both languages, and checks that closing this way confirms or chooses nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { AttachMenu } from '../chat/AttachMenu';
import { createDialogQueue } from '../platform/dialogQueue';
import { pressBack, watchLeavingTheApp } from '../testing/backButton';
import { renderIn } from '../testing/render';
import { ConfirmDialogHost } from './ConfirmDialogHost';
import { useBackHandler } from './useBackHandler';

/**
 * The tests compare `times` with absolute counts, so it has to stand at zero when each one starts.
 */
const leftApp = watchLeavingTheApp();

/**
 * The toggle stays rendered while the layer is closed, so a test can reopen it without remounting;
 * the hook then registers afresh.
 */
function Layer({ name }: { name: string }) {
  const [open, setOpen] = useState(true);
  useBackHandler(open, () => setOpen(false));
  return (
    <View>
      <Pressable testID={`toggle-${name}`} onPress={() => setOpen((shown) => !shown)} />
      {open ? <View testID={`layer-${name}`} /> : null}
    </View>
  );
}

/**
 * Gives the ids in render order, not in the order of opening.
 */
const openLayers = () => screen.queryAllByTestId(/^layer-/).map((layer) => layer.props.testID);

describe('Back with layers open', () => {
  // Rendered in this order, they register in this order, as a layer opened from another one does.
  const showLayers = (...names: string[]) =>
    render(
      <>
        {names.map((name) => (
          <Layer key={name} name={name} />
        ))}
      </>,
    );

  test('closes the one opened last first, one per press, then leaves it to the app', () => {
    showLayers('details', 'menu', 'dialog');
    pressBack();
    expect(openLayers()).toEqual(['layer-details', 'layer-menu']);
    pressBack();
    expect(openLayers()).toEqual(['layer-details']);
    pressBack();
    expect(openLayers()).toEqual([]);
    // Still zero after three presses: each was used up by a layer and did not also reach the app.
    expect(leftApp.times).toBe(0);
    pressBack();
    expect(leftApp.times).toBe(1);
  });

  test('a layer closed by its own button no longer takes Back, and one opened again is on top', () => {
    showLayers('details', 'menu');
    fireEvent.press(screen.getByTestId('toggle-menu'));
    fireEvent.press(screen.getByTestId('toggle-details'));
    fireEvent.press(screen.getByTestId('toggle-details'));
    // Only 'details' is open here. Had the closed menu kept its handler, it would take the second
    // press and the app would never see it.
    pressBack();
    expect(openLayers()).toEqual([]);
    pressBack();
    expect(leftApp.times).toBe(1);
  });

  test('a layer that goes away while open no longer takes Back', () => {
    const { unmount } = showLayers('details');
    // `open` is still true at this point, so it is the effect's cleanup on unmount that removes
    // the handler.
    unmount();
    pressBack();
    expect(leftApp.times).toBe(1);
  });
});

describe.each(['Ar', 'En'] as const)('%s: the shared layers close on Back', (language) => {
  test('the confirmation answers as its cancel button does', () => {
    const requests = createDialogQueue();
    const onConfirm = jest.fn();
    renderIn(language, <ConfirmDialogHost requests={requests} />);
    act(() => requests.ask({ title: 't', message: 'm', cancelText: 'c', confirmText: 'd', onConfirm }));
    pressBack();
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
    // A second press reaching the app shows that the answered dialog has let go of Back.
    pressBack();
    expect(leftApp.times).toBe(1);
  });

  test('the attach menu closes without a choice', () => {
    const [onClose, onImage, onFile] = [jest.fn(), jest.fn(), jest.fn()];
    renderIn(language, <AttachMenu onClose={onClose} onImage={onImage} onFile={onFile} />);
    pressBack();
    // `onClose` is a mock that leaves the menu mounted, so the call itself is checked, not the
    // menu's disappearance.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect([onImage, onFile].map((choice) => choice.mock.calls.length)).toEqual([0, 0]);
  });
});
