import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import ZoomArea from './ZoomArea';

// Gesture handler hands worklets' UI runtime to its native module at load; Jest runs worklets'
// web build, which has no such runtime, so only that hand-over is left out.
jest.mock(
  '../../../node_modules/react-native-gesture-handler/lib/module/handlers/gestures/installUIRuntimeBindings',
  () => ({ installUIRuntimeBindings: () => undefined }),
);

const LIMITS = { minScale: 0.8, maxScale: 2, zoomStep: 0.5, initialScale: 1 };

async function renderArea(resetKey: number) {
  return render(
    <GestureHandlerRootView>
      <ZoomArea {...LIMITS} resetKey={resetKey} testID="zoom">
        {(zoomed) => <Text>{zoomed ? 'zoomed' : 'flat'}</Text>}
      </ZoomArea>
    </GestureHandlerRootView>,
  );
}

async function doubleTap() {
  await act(async () => {
    fireGestureHandler(getByGestureTestId('zoom-double-tap'), [{ x: 10, y: 10 }]);
  });
}

async function pinch(...scales: number[]) {
  await act(async () => {
    fireGestureHandler(
      getByGestureTestId('zoom-pinch'),
      scales.map((scale) => ({ scale, focalX: 0, focalY: 0 })),
    );
  });
}

describe('ZoomArea', () => {
  it('double taps zoom in twice, then back to the initial zoom', async () => {
    await renderArea(0);
    expect(screen.getByText('flat')).toBeOnTheScreen();

    await doubleTap();
    expect(screen.getByText('zoomed')).toBeOnTheScreen();
    await doubleTap();
    expect(screen.getByText('zoomed')).toBeOnTheScreen();
    await doubleTap();
    expect(screen.getByText('flat')).toBeOnTheScreen();
  });

  it('a pinch zooms in, and a pinch below the initial zoom lets the child scroll again', async () => {
    await renderArea(0);
    await pinch(1, 1.6);
    expect(screen.getByText('zoomed')).toBeOnTheScreen();
    await pinch(1, 0.2);
    expect(screen.getByText('flat')).toBeOnTheScreen();
  });

  it('a new reset key returns to the initial zoom', async () => {
    const view = await renderArea(0);
    // At the largest zoom, where one more step would go back to the initial zoom.
    await doubleTap();
    await doubleTap();
    expect(screen.getByText('zoomed')).toBeOnTheScreen();

    await view.rerender(
      <GestureHandlerRootView>
        <ZoomArea {...LIMITS} resetKey={1} testID="zoom">
          {(zoomed) => <Text>{zoomed ? 'zoomed' : 'flat'}</Text>}
        </ZoomArea>
      </GestureHandlerRootView>,
    );
    expect(screen.getByText('flat')).toBeOnTheScreen();
    // The shared state was reset too: the next step starts again from the initial zoom.
    await doubleTap();
    expect(screen.getByText('zoomed')).toBeOnTheScreen();
  });
});
