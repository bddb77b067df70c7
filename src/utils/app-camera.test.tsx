// The in-app camera page over a scripted camera.
import { vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { nav } from '@/core/nav';
import { resetDebouncerForTests } from '@/core/debouncer';
import { NavHost } from '@/core/nav-host';
import {
  setCameraAdapter,
  CameraException,
  type CameraAdapter,
  type CameraController,
  type CameraDescription,
  type CameraValue,
} from '@/platform/camera';
import { FakePermissions, setPermissionsAdapter } from '@/platform/permissions';
import { FakePhotos, setPhotosAdapter } from '@/platform/photos';
import { AppCamera } from './app-camera';
import { pageOf } from '@/test/pages';

class TestPointerEvent extends MouseEvent {
  pointerId: number;
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    this.pointerId = init.pointerId ?? 0;
  }
}
beforeAll(() => {
  // Installed only where the environment has no PointerEvent of its own, so a real one is never
  // replaced.
  if (typeof window.PointerEvent === 'undefined')
    (window as unknown as { PointerEvent: unknown }).PointerEvent = TestPointerEvent;
});

class FakeController implements CameraController {
  /**
   * Replaced as a whole by emit, never changed in place, so a test has to read c.value again after
   * each step.
   */
  value: CameraValue = {
    isInitialized: false,
    isTakingPicture: false,
    isRecordingVideo: false,
    isPreviewPaused: false,
  };
  focusPoint: { x: number; y: number } | null = null;
  exposurePoint: { x: number; y: number } | null = null;
  zoom = 1;
  digitalScale = 1;
  zooms: number[] = [];
  shots = 0;
  disposed = false;
  failWith: CameraException | null = null;
  /**
   * Set on the controller after the page is open, to make just the shot fail; failWith acts
   * earlier, in initialize.
   */
  shotFails = false;
  private ls = new Set<() => void>();
  constructor(public description: CameraDescription) {}
  /**
   * Merges the change into value first and calls the listeners afterwards, so a listener that
   * reads value sees the new state.
   */
  private emit(v: Partial<CameraValue>) {
    this.value = { ...this.value, ...v };
    for (const l of this.ls) l();
  }
  addListener(cb: () => void) {
    this.ls.add(cb);
    return () => this.ls.delete(cb);
  }
  attach() {}
  async initialize() {
    // Throws before emit, so isInitialized stays false and the page remains in its not-ready
    // state.
    if (this.failWith) throw this.failWith;
    this.emit({ isInitialized: true });
  }
  async getMinZoomLevel() {
    return 1;
  }
  /**
   * With the minimum of 1 this gives the range 1 to 8 that the pinch test runs into.
   */
  async getMaxZoomLevel() {
    return 8;
  }
  async setZoomLevel(z: number) {
    this.zoom = z;
    // Keeps every level that was asked for, so a test can prove that a gesture sent none at all as
    // well as check the last one.
    this.zooms.push(z);
  }
  async setExposurePoint(x: number, y: number) {
    this.exposurePoint = { x, y };
  }
  async setFocusPoint(x: number, y: number) {
    this.focusPoint = { x, y };
  }
  async unlockCaptureOrientation() {}
  async takePicture() {
    if (this.shotFails) throw new CameraException('captureFailed', 'no frame');
    this.shots += 1;
    // Numbered by successful shots: the first is CAP1.jpg, and a failed shot uses up no number.
    return `/web-local/9/CAP${this.shots}.jpg`;
  }
  async pausePreview() {
    this.emit({ isPreviewPaused: true });
  }
  async resumePreview() {
    this.emit({ isPreviewPaused: false });
  }
  async setDescription(c: CameraDescription) {
    this.description = c;
  }
  async dispose() {
    this.disposed = true;
  }
}

let controllers: FakeController[];
let cameras: CameraDescription[];
let failWith: CameraException | null;
let photosFake: FakePhotos;
/**
 * Waits for one zero-delay timer inside act, which lets pending promise chains run and their state
 * updates be applied before the next assertion.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

beforeEach(() => {
  controllers = [];
  cameras = [{ id: 'back', label: 'back' }];
  failWith = null;
  const adapter: CameraAdapter = {
    // Reads the outer variable at call time, so a test may assign another list to cameras as long
    // as it does so before opening the page.
    availableCameras: async () => cameras,
    createController: (c) => {
      const f = new FakeController(c);
      // Copied when the controller is created; a test that wants a set-up error must assign
      // failWith before openCamera.
      f.failWith = failWith;
      controllers.push(f);
      return f;
    },
  };
  setCameraAdapter(adapter);
  photosFake = new FakePhotos();
  setPhotosAdapter(photosFake);
  setPermissionsAdapter(new FakePermissions({ photos: 'granted' }));
  nav.reset();
});
afterEach(() => {
  setCameraAdapter(null);
  setPhotosAdapter(null);
  setPermissionsAdapter(null);
  nav.reset();
});

/**
 * Opens the page through the navigator and waits for the camera listing and controller set-up. It
 * returns a getter, not a value, because the result arrives later: 'pending' means the page is
 * still open, undefined that it was left without a picture.
 */
async function openCamera() {
  render(<NavHost />);
  let result: unknown = 'pending';
  await act(async () => {
    void nav.to(pageOf(AppCamera)).then((r) => (result = r));
  });
  await flush();
  await flush();
  return () => result;
}

const preview = () => screen.getByTestId('camera-preview');
/**
 * Plays one whole gesture: all fingers go down, then each moves, then each lifts. Moves arrive one
 * finger at a time, so a two-finger pinch produces two zoom levels, and tests look at the last.
 */
function pointers(ids: number[], from: number[], to: number[]) {
  ids.forEach((id, i) => fireEvent.pointerDown(preview(), { pointerId: id, clientX: from[i], clientY: 100 }));
  ids.forEach((id, i) => fireEvent.pointerMove(preview(), { pointerId: id, clientX: to[i], clientY: 100 }));
  ids.forEach((id, i) => fireEvent.pointerUp(preview(), { pointerId: id, clientX: to[i], clientY: 100 }));
}

describe('AppCamera', () => {
  it('zooms with two fingers only, within the camera range', async () => {
    await openCamera();
    const c = controllers[0];
    expect(preview().dataset.ready).toBe('yes');
    await act(async () => pointers([1], [100], [200]));
    // The third finger clears the pinch that the second one started, so none of the moves zooms.
    await act(async () => pointers([1, 2, 3], [100, 200, 300], [50, 250, 400]));
    expect(c.zooms).toEqual([]);
    await act(async () => pointers([1, 2], [100, 200], [50, 250]));
    // The distance grows from 100 to 200, which doubles the starting level of 1. The first
    // finger's move alone already gave 150 / 100 = 1.5.
    expect(c.zooms[c.zooms.length - 1]).toBeCloseTo(2);
    await act(async () => pointers([1, 2], [0, 100], [0, 1000]));
    // This pinch starts from 2 and stretches 100 to 1000, so it asks for 20 and is held at the
    // maximum of 8.
    expect(c.zooms[c.zooms.length - 1]).toBe(8);
  });

  it('a tap at the centre sets exposure and focus at (0.5, 0.5)', async () => {
    await openCamera();
    // The page ignores a tap on a box without size, so the preview needs a measured one: 100 / 200
    // and 200 / 400 both give 0.5.
    vi.spyOn(preview(), 'getBoundingClientRect').mockReturnValue({
      left: 0,
      top: 0,
      width: 200,
      height: 400,
      right: 200,
      bottom: 400,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
    await act(async () => {
      fireEvent.pointerDown(preview(), { pointerId: 1, clientX: 100, clientY: 200 });
      fireEvent.pointerUp(preview(), { pointerId: 1, clientX: 100, clientY: 200 });
    });
    expect(controllers[0].focusPoint).toEqual({ x: 0.5, y: 0.5 });
    expect(controllers[0].exposurePoint).toEqual({ x: 0.5, y: 0.5 });
  });

  it('shot, gallery pick, retake: the preview runs again; "使用" returns the held picture', async () => {
    const result = await openCamera();
    const c = controllers[0];
    fireEvent.click(screen.getByTestId('camera-shutter'));
    await flush();
    // A successful shot pauses the preview before the picture is shown.
    expect(c.value.isPreviewPaused).toBe(true);
    expect(screen.getByTestId('camera-held')).toBeInTheDocument();
    photosFake.picks = [['/web-local/7/garden.png']];
    fireEvent.click(screen.getByTestId('camera-gallery'));
    await flush();
    // The gallery pick replaces the shot and switches the framing from 'camera' to 'picture'; the
    // preview is still paused from the shot, which is what the retake has to undo.
    expect(document.querySelector('.camera-held')?.getAttribute('data-mode')).toBe('picture');
    fireEvent.click(screen.getByTestId('camera-retake'));
    await flush();
    expect(c.value.isPreviewPaused).toBe(false);
    expect(screen.queryByTestId('camera-held')).toBeNull();
    photosFake.picks = [['/web-local/7/garden.png']];
    fireEvent.click(screen.getByTestId('camera-gallery'));
    await flush();
    resetDebouncerForTests(0);
    await act(async () => {
      fireEvent.click(screen.getByTestId('camera-use'));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(result()).toBe('/web-local/7/garden.png');
    expect(c.disposed).toBe(true);
  });

  it('the back arrow leaves without a result', async () => {
    const result = await openCamera();
    await act(async () => void fireEvent.click(screen.getByTestId('camera-back')));
    expect(result()).toBeUndefined();
  });

  it.each([
    ['CameraAccessDenied', 'You have denied camera access.'],
    ['CameraAccessDeniedWithoutPrompt', 'Please go to Settings app to enable camera access.'],
    ['CameraAccessRestricted', 'Camera access is restricted.'],
    ['OverconstrainedError', 'Error: OverconstrainedError\nno such camera'],
  ])('a set-up error %s shows "%s"; the shutter then asks to select a camera', async (code, text) => {
    failWith = new CameraException(code, 'no such camera');
    await openCamera();
    // The first three codes have a fixed text of their own. The last has none, so code and
    // description are shown on two lines.
    expect(screen.getByTestId('camera-snack').textContent).toBe(text);
    expect(screen.getByTestId('camera-shutter')).toHaveAttribute('aria-disabled', 'true');
  });

  it('a failed shot shows its error and keeps the preview', async () => {
    await openCamera();
    // Opening succeeds first, so the error comes from the shot and not from the set-up.
    controllers[0].shotFails = true;
    fireEvent.click(screen.getByTestId('camera-shutter'));
    await flush();
    expect(screen.getByTestId('camera-snack').textContent).toBe('Error: captureFailed\nno frame');
    expect(screen.queryByTestId('camera-held')).toBeNull();
    expect(controllers[0].value.isPreviewPaused).toBe(false);
  });

  it('a device without cameras stays black with no bars', async () => {
    // The module-level list may still hold the camera of an earlier test; the page starts from it
    // and drops it once the empty listing arrives.
    cameras = [];
    await openCamera();
    expect(screen.queryByTestId('camera-shutter')).toBeNull();
    expect(controllers).toHaveLength(0);
  });

  it('going to the background releases the camera and coming back sets it up again', async () => {
    await openCamera();
    const vis = vi.spyOn(document, 'visibilityState', 'get');
    vis.mockReturnValue('hidden');
    // Mocking visibilityState fires nothing, so the event is sent by hand after each change.
    await act(async () => void document.dispatchEvent(new Event('visibilitychange')));
    expect(controllers[0].disposed).toBe(true);
    vis.mockReturnValue('visible');
    await act(async () => void document.dispatchEvent(new Event('visibilitychange')));
    await flush();
    // Coming back creates a second controller; the disposed one is not started again.
    expect(controllers).toHaveLength(2);
    expect(controllers[1].value.isInitialized).toBe(true);
    vis.mockRestore();
  });
});
