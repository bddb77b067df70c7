// The app's own camera page: a live preview with pinch zoom and tap-to-focus, a shutter, a gallery
// button and a result view with "使用". The page's result is the held picture's local path, or
// undefined when it is left another way. It uploads nothing itself.

import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { C } from '@/core/colors';
import { dLog } from '@/core/build';
import { kStaBarH } from '@/core/kit';
import { nav, usePage } from '@/core/nav';
import { fu, u } from '@/core/scale';
import { CoButton } from '@/widgets/co-button';
import {
  cameraDevice,
  CameraException,
  type CameraController,
  type CameraDescription,
} from '@/platform/camera';
import { localFileUrl } from '@/platform/files';
import { Icon } from './media-icons';
import { RecognitionLayout } from './recognition-layout';
import { UploadIma } from './upload-oss';
import { useElementSize } from './use-element-size';

/** The device's cameras, as the platform listed them; filled when the page starts, never cleared. */
export const _cameras: CameraDescription[] = [];

/**
 * Fixed texts looked up by error code when the set-up fails. A code without an entry falls through
 * to showCameraException, which shows the raw code and description.
 */
const messages: Record<string, string> = {
  CameraAccessDenied: 'You have denied camera access.',
  CameraAccessDeniedWithoutPrompt: 'Please go to Settings app to enable camera access.',
  CameraAccessRestricted: 'Camera access is restricted.',
  AudioAccessDenied: 'You have denied audio access.',
  AudioAccessDeniedWithoutPrompt: 'Please go to Settings app to enable audio access.',
  AudioAccessRestricted: 'Audio access is restricted.',
};

/**
 * Reduces anything thrown to a code and a description. A TypeError with message 'x' gives
 * 'TypeError' and 'x'; a thrown null or plain string gives 'Error' and null, since the optional
 * reads never throw.
 */
function errorParts(e: unknown): { code: string; description: string | null } {
  if (e instanceof CameraException) return { code: e.code, description: e.description };
  const x = e as { name?: string; message?: string };
  return { code: x?.name ?? 'Error', description: x?.message ?? null };
}

function logError(code: string, description: string | null): void {
  dLog(
    `Error: ${code}${description !== null && description !== '' ? `\nError Message: ${description}` : ''}`,
  );
}

/**
 * The lower bound is applied last, so lo wins should the two bounds ever cross. clamp(20, 1, 8) is
 * 8.
 */
const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

/**
 * The zoom range and state of the current camera. current is the last level asked for; base is the
 * level at the latest finger-down, and a pinch multiplies base, not current, so repeated moves do
 * not compound.
 */
interface Zoom {
  min: number;
  max: number;
  current: number;
  base: number;
}

/**
 * State holds what the render shows, while refs hold what gesture handlers, effects and unfinished
 * async steps must read at its latest value. A change to a ref draws nothing by itself; it shows
 * up with the next state update.
 */
export function AppCamera() {
  const page = usePage();
  // Starts from a copy of the list left by an earlier opening, so the bars can appear before the
  // new listing answers.
  const [cameras, setCameras] = useState<CameraDescription[]>(() => [..._cameras]);
  const [controller, setController] = useState<CameraController | null>(null);
  // The controller changes its value without React knowing. Raising this counter is what makes the
  // page read it again.
  const [, rebuild] = useState(0);
  const [held, setHeld] = useState<string | null>(null);
  // Tells where the held picture came from: true for a shot, false for a gallery pick. It selects
  // the framing, not whether the preview is visible; held decides that.
  const [cameraMode, setCameraMode] = useState(true);
  const [snack, setSnack] = useState<string | null>(null);
  const zoom = useRef<Zoom>({ min: 1, max: 1, current: 1, base: 1 });
  const pointers = useRef(new Map<number, { x: number; y: number; t: number; x0: number; y0: number }>());
  const pinch = useRef<{ dist: number } | null>(null);
  // Set once a pinch has moved, and cleared when the first finger of a later gesture goes down. It
  // stops the last finger of a pinch from counting as a tap.
  const zoomed = useRef(false);
  const videoRef = useRef<HTMLVideoElement | null>(null);
  // The controller in use, or null before set-up and after a release. Callbacks read this ref, so
  // they need not be recreated when the controller changes.
  const ctl = useRef<CameraController | null>(null);
  const alive = useRef(true);
  // The camera that was released on going to the background, or null when there is nothing to
  // restore.
  const suspended = useRef<CameraDescription | null>(null);
  const snackTimer = useRef<ReturnType<typeof setTimeout>>();
  // The area of the recognition overlay follows the page's size.
  const [frame, area] = useElementSize<HTMLDivElement>({ w: 375, h: 667 });

  // Each new text restarts the four seconds. Without clearing the old timer, a message shown at
  // second 3 would be removed by its predecessor's timer one second later.
  const showInSnackBar = useCallback((text: string) => {
    setSnack(text);
    if (snackTimer.current) clearTimeout(snackTimer.current);
    snackTimer.current = setTimeout(() => setSnack(null), 4000);
  }, []);

  const showCameraException = useCallback(
    (e: unknown) => {
      const { code, description } = errorParts(e);
      logError(code, description);
      showInSnackBar(`Error: ${code}\n${description ?? ''}`);
    },
    [showInSnackBar],
  );

  // Creates a controller, publishes it, then initializes it. Failures are shown here and not
  // thrown, so callers cannot tell from the promise whether the camera is ready;
  // value.isInitialized says so.
  const initializeCameraController = useCallback(
    async (camera: CameraDescription) => {
      const c = cameraDevice().createController(camera, {
        resolution: 'veryHigh',
        audio: false,
        format: 'jpeg',
      });
      // Set before the first await, so that leaving the page during initialization still finds a
      // controller to dispose.
      ctl.current = c;
      setController(c);
      c.addListener(() => alive.current && rebuild((n) => n + 1));
      // The video element may not be mounted yet and the ref still null; attachVideo hands the
      // element over when it appears.
      c.attach(videoRef.current);
      try {
        await c.initialize();
        const [min, max] = await Promise.all([c.getMinZoomLevel(), c.getMaxZoomLevel()]);
        // Reached only when initialization and both range queries succeed; otherwise the previous
        // range stays. The controller's own zoom is clamped into the range, so the first pinch
        // starts from a valid level.
        zoom.current = { min, max, current: clamp(c.zoom, min, max), base: clamp(c.zoom, min, max) };
      } catch (e) {
        const { code } = errorParts(e);
        if (messages[code]) showInSnackBar(messages[code]);
        else showCameraException(e);
      }
      if (alive.current) rebuild((n) => n + 1);
    },
    [showCameraException, showInSnackBar],
  );

  // Creates a controller only when there is none; otherwise the existing one is switched to the
  // given camera.
  const onNewCameraSelected = useCallback(
    async (camera: CameraDescription) => {
      const c = ctl.current;
      if (!c) await initializeCameraController(camera);
      else {
        try {
          await c.setDescription(camera);
        } catch (e) {
          showCameraException(e);
        }
      }
      // Read again from the ref, because the set-up above may have filled it and leaving the page
      // meanwhile may have emptied it.
      await ctl.current?.unlockCaptureOrientation();
    },
    [initializeCameraController, showCameraException],
  );

  // Start: list the cameras, select the first.
  useEffect(() => {
    // Set here as well as in useRef, because the cleanup sets it to false and React may run an
    // effect again on the same component, as Strict Mode does in development.
    alive.current = true;
    void (async () => {
      try {
        const list = await cameraDevice().availableCameras();
        // Replaces the contents in place, so importers of the array see the new list. If the
        // listing throws, this line is skipped and the earlier cameras remain in use.
        _cameras.splice(0, _cameras.length, ...list);
      } catch (e) {
        const { code, description } = errorParts(e);
        logError(code, description);
      }
      // The page can be left while the listing is pending; without this check a camera would be
      // opened that no cleanup releases.
      if (!alive.current) return;
      setCameras([..._cameras]);
      if (_cameras.length > 0) await onNewCameraSelected(_cameras[0]);
    })();
    return () => {
      // Cleared before dispose, so a notification sent by the controller while it shuts down no
      // longer triggers a render.
      alive.current = false;
      if (snackTimer.current) clearTimeout(snackTimer.current);
      void ctl.current?.dispose();
      ctl.current = null;
    };
  }, [onNewCameraSelected]);

  // The app going to the background releases the camera; coming back sets it up again.
  useEffect(() => {
    const onVisibility = () => {
      const c = ctl.current;
      if (document.visibilityState === 'hidden') {
        // Nothing is remembered for a camera that is absent or not yet initialized, so coming back
        // then starts nothing.
        if (!c || !c.value.isInitialized) return;
        suspended.current = c.description;
        void c.dispose();
        ctl.current = null;
      } else if (suspended.current) {
        const camera = suspended.current;
        // Emptied before the set-up starts, so a second visible event cannot create another
        // controller for the same return.
        suspended.current = null;
        void initializeCameraController(camera);
      }
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [initializeCameraController]);

  // Kept stable with useCallback: React calls a changed ref callback with null and then with the
  // element, which would detach and reattach the video on every render.
  const attachVideo = useCallback((el: HTMLVideoElement | null) => {
    videoRef.current = el;
    ctl.current?.attach(el);
  }, []);

  const close = (result?: string) => nav.remove(page, result);

  // Gestures on the preview.
  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // x and y follow the finger, while x0 and y0 stay where it went down, so the end of the
    // gesture can measure how far it travelled.
    pointers.current.set(e.pointerId, {
      x: e.clientX,
      y: e.clientY,
      t: Date.now(),
      x0: e.clientX,
      y0: e.clientY,
    });
    // A new gesture (scale start): the pinch zooms from the level it starts at.
    zoom.current.base = zoom.current.current;
    if (pointers.current.size === 1) zoomed.current = false;
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      // Two fingers on the same spot have distance 0; the fallback to 1 keeps the later division
      // finite. With one finger, or three and more, the pinch is cleared instead.
      pinch.current = { dist: Math.hypot(a.x - b.x, a.y - b.y) || 1 };
    } else {
      pinch.current = null;
    }
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = pointers.current.get(e.pointerId);
    if (!p) return;
    p.x = e.clientX;
    p.y = e.clientY;
    // The position is stored above even when no pinch is active. After a third finger lifts, the
    // remaining two do not zoom until another finger-down starts a new pinch.
    if (pointers.current.size !== 2 || !pinch.current) return;
    const [a, b] = [...pointers.current.values()];
    const scale = Math.hypot(a.x - b.x, a.y - b.y) / pinch.current.dist;
    const z = zoom.current;
    // From base 1, fingers moving from 100 to 200 apart give scale 2 and level 2. The next pinch
    // has base 2, so 100 to 1000 asks for 20 and is held at a maximum of 8.
    z.current = clamp(z.base * scale, z.min, z.max);
    zoomed.current = true;
    void ctl.current?.setZoomLevel(z.current);
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = pointers.current.get(e.pointerId);
    // Must be read before the delete below, or the last finger would be counted as none.
    const single = pointers.current.size === 1;
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
    // A tap needs a known finger, the only one down, no zoom in this gesture and a real lift; a
    // cancelled pointer comes through the same handler and only cleans up.
    if (!p || !single || zoomed.current || e.type === 'pointercancel') return;
    // More than 10 pixels between start and last position counts as a drag. Exactly 10 is still a
    // tap.
    if (Math.hypot(p.x - p.x0, p.y - p.y0) > 10) return;
    const box = e.currentTarget.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return;
    // Turns the position into fractions of the preview box, with (0, 0) at the top left: 100
    // across a 200 wide box at the left edge is 0.5.
    onViewFinderTap((e.clientX - box.left) / box.width, (e.clientY - box.top) / box.height);
  };
  const onViewFinderTap = (x: number, y: number) => {
    const c = ctl.current;
    if (!c) return;
    void c.setExposurePoint(x, y);
    void c.setFocusPoint(x, y);
  };

  // A toggle: it resumes a paused preview and pauses a running one. After a shot it is called on
  // the running preview, so it pauses.
  const onPausePreviewButtonPressed = async () => {
    const c = ctl.current;
    if (!c || !c.value.isInitialized) {
      showInSnackBar('Error: select a camera first.');
      return;
    }
    if (c.value.isPreviewPaused) await c.resumePreview();
    else await c.pausePreview();
    rebuild((n) => n + 1);
  };

  // Gives the picture's path, or null when no camera is ready, a shot is already under way or the
  // capture fails. Errors are shown here, so the caller only has to handle null.
  const takePicture = async (): Promise<string | null> => {
    const c = ctl.current;
    if (!c || !c.value.isInitialized) {
      showInSnackBar('Error: select a camera first.');
      return null;
    }
    if (c.value.isTakingPicture) return null;
    try {
      return await c.takePicture();
    } catch (e) {
      showCameraException(e);
      return null;
    }
  };

  const onTakePictureButtonPressed = async () => {
    const c = ctl.current;
    if (c?.value.isTakingPicture) return;
    const path = await takePicture();
    if (!alive.current) return;
    // The preview is paused before the picture is displayed, and only for a real path; a failed
    // shot leaves it running.
    if (path) await onPausePreviewButtonPressed();
    // Without a ready camera nothing was attempted, so the held state is left alone. A failed
    // capture goes on and sets held to null, which keeps the preview visible.
    if (path === null && (!c || !c.value.isInitialized)) return;
    setHeld(path);
    setCameraMode(true);
  };

  const onGallery = async () => {
    const path = await UploadIma.fire({ unOss: true });
    // An empty path means nothing was picked: whatever is on screen, preview or held picture,
    // stays.
    if (!alive.current || path === '') return;
    setHeld(path);
    setCameraMode(false);
  };

  const onRetake = async () => {
    setHeld(null);
    const c = ctl.current;
    // Only a shot pauses the preview; a gallery pick made from the live view leaves it running.
    // Hence the check, as calling the toggle here would pause it in that case.
    if (c?.value.isPreviewPaused) await c.resumePreview();
    setCameraMode(true);
  };

  const ready = !!controller && controller.value.isInitialized;
  const scale = controller?.digitalScale ?? 1;

  // Shared by the preview and the held picture, so a shot appears in the same place and at the
  // same 1.1 scale as the live view did. A gallery pick is centred and fitted inside the page
  // instead.
  const framing: CSSProperties = cameraMode
    ? {
        position: 'absolute',
        top: 0,
        left: 0,
        width: '100%',
        transform: 'scale(1.1)',
        transformOrigin: 'top center',
      }
    : { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' };

  const galleryButton = (
    <RoundButton
      size={55}
      icon="photoLibrary"
      label="相册"
      testId="camera-gallery"
      onTap={() => void onGallery()}
    />
  );

  // The preview and bars need at least one camera, but the back arrow and message sit outside that
  // condition, so the page can be left on a device without one. A held picture hides the preview
  // with display 'none' and does not unmount it, so the video element stays attached for a retake.
  return (
    <div
      ref={frame}
      className="app-camera-page"
      style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}
    >
      {cameras.length > 0 && (
        <>
          <div className="camera-picture" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
            <div
              className="camera-preview"
              data-testid="camera-preview"
              data-ready={ready ? 'yes' : 'no'}
              onPointerDown={onPointerDown}
              onPointerMove={onPointerMove}
              onPointerUp={onPointerEnd}
              onPointerCancel={onPointerEnd}
              style={{ ...framing, display: held === null ? framing.display : 'none', touchAction: 'none' }}
            >
              <div style={{ overflow: 'hidden', width: '100%' }}>
                <video
                  ref={attachVideo}
                  muted
                  playsInline
                  autoPlay
                  data-zoom={zoom.current.current}
                  style={{
                    display: ready ? 'block' : 'none',
                    width: '100%',
                    transform: `scale(${scale})`,
                    transformOrigin: 'center',
                  }}
                />
              </div>
            </div>
            {held !== null && (
              <div className="camera-held" data-mode={cameraMode ? 'camera' : 'picture'} style={framing}>
                <img
                  src={localFileUrl(held)}
                  alt=""
                  data-testid="camera-held"
                  style={
                    cameraMode ? { width: '100%', display: 'block' } : { maxWidth: '100%', maxHeight: '100%' }
                  }
                />
              </div>
            )}
          </div>
          <RecognitionLayout
            width={area.w}
            height={Math.max(0, area.h - 40)}
            hidden
            style={{ position: 'absolute', left: 0, bottom: u(44) }}
          />
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
            {held === null ? (
              <div
                className="camera-shutter-bar"
                style={{
                  height: u(96),
                  background: C.green.css,
                  borderRadius: `${u(20)} ${u(20)} 0 0`,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-evenly',
                }}
              >
                {galleryButton}
                <RoundButton
                  size={72}
                  icon="camera"
                  label="拍照"
                  testId="camera-shutter"
                  disabled={!ready || !!controller?.value.isRecordingVideo}
                  onTap={() => void onTakePictureButtonPressed()}
                />
                <div style={{ width: u(72), height: u(72) }} />
              </div>
            ) : (
              <div
                className="camera-result-bar"
                style={{
                  minHeight: 120,
                  background: '#000',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-evenly',
                }}
              >
                {galleryButton}
                <RoundButton
                  size={72}
                  icon="refresh"
                  label="重拍"
                  testId="camera-retake"
                  onTap={() => void onRetake()}
                />
                <CoButton
                  title="使用"
                  testId="camera-use"
                  width={80}
                  height={40}
                  color={C.transparent}
                  borderColor={C.green}
                  borderWidth={1}
                  textStyle={{ color: C.green, fontSize: 14, fontWeight: 700 }}
                  onTap={() => close(held)}
                />
              </div>
            )}
          </div>
        </>
      )}
      <div
        role="button"
        aria-label="返回"
        data-testid="camera-back"
        onClick={() => close(undefined)}
        style={{
          position: 'absolute',
          left: u(10),
          top: `calc(${kStaBarH()}px + ${u(10)})`,
          padding: u(6),
          cursor: 'pointer',
        }}
      >
        <Icon name="back" size={u(26)} />
      </div>
      {snack !== null && (
        <div
          role="status"
          data-testid="camera-snack"
          style={{
            position: 'absolute',
            left: u(12),
            right: u(12),
            bottom: u(130),
            background: '#323232',
            color: '#fff',
            fontSize: fu(14),
            padding: `${u(12)} ${u(16)}`,
            borderRadius: u(4),
            whiteSpace: 'pre-wrap',
            zIndex: 5,
          }}
        >
          {snack}
        </div>
      )}
    </div>
  );
}

/**
 * A div with the button role does not block clicks by itself, so the click handler checks
 * disabled, and aria-disabled reports it. The icon takes 45% of the diameter: size 72 gives 32.4
 * before scaling.
 */
function RoundButton(p: {
  size: number;
  icon: 'photoLibrary' | 'camera' | 'refresh';
  label: string;
  testId: string;
  disabled?: boolean;
  onTap: () => void;
}) {
  return (
    <div
      role="button"
      aria-label={p.label}
      aria-disabled={p.disabled ? 'true' : undefined}
      data-testid={p.testId}
      onClick={() => !p.disabled && p.onTap()}
      style={{
        width: u(p.size),
        height: u(p.size),
        borderRadius: '50%',
        background: C.green.css,
        boxShadow: '0 2px 6px rgba(0,0,0,0.3)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: p.disabled ? 0.6 : 1,
        cursor: p.disabled ? 'default' : 'pointer',
      }}
    >
      <Icon name={p.icon} size={u(p.size * 0.45)} />
    </div>
  );
}

export default AppCamera;
