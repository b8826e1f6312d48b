/*
 * Shows the first waiting crop request as a full-page step and settles it with a file path or
 * undefined. The step opens the picture, measures its stage and derives from the two where picture
 * and frame are drawn. A drag turns the frame into fractions of the picture, which are stored as
 * state and turned back into stage coordinates on the next render. Done converts the frame to
 * picture pixels and cuts them. Each ending goes through the request's `finish`, which removes it
 * from the session and so takes the step off the screen.
 */
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type PanResponderGestureState,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useBackLayer } from '@/core/navigation/back_layers';
import { useTranslation } from '@/core/translation_context';
import { colors } from '@/theme';
import {
  fitRect,
  initialFrame,
  moveFrame,
  resizeFrame,
  sourceRegion,
  type Rect,
  type Size,
} from './preview_crop_geometry';
import { browserCropPicture, type CropPicture, type OpenCropPicture } from './preview_crop_picture';
import {
  previewCropSession,
  type CropRequest,
  type PreviewCropSession,
} from './preview_crop_session';
import { Text } from '../text/text';

/**
 * Equals half the resize handle's size: the handle overhangs the frame's corner by that much, and
 * the stage clips what leaves it.
 */
const stagePadding = 16;
/**
 * Made once for the module, so the default keeps its identity between renders. A new function each
 * time would make the step's effect release the picture and open it again.
 */
const defaultOpenPicture = browserCropPicture();

/** Draws the crop asked of the web preview, if any, over everything the app shows. */
export function PreviewCropOverlay({
  session = previewCropSession,
  openPicture = defaultOpenPicture,
}: {
  session?: PreviewCropSession;
  openPicture?: OpenCropPicture;
}) {
  // `current` returns the same request object until the queue's head changes, which this hook
  // needs to avoid rendering without end.
  const request = useSyncExternalStore(session.subscribe, session.current, session.current);
  if (!request) return null;
  // The key gives each request its own step, so the picture, frame and saving flag of one crop do
  // not carry over to the next.
  return <CropStep key={request.id} request={request} openPicture={openPicture} />;
}

/**
 * Makes the crop on screen a level that Back closes, as the phone's cropper is closed by it:
 * cancelled, as its Cancel does. Drawn within the shell, whose Back the crop step above it
 * cannot reach.
 */
export function CropBackLayer({ session = previewCropSession }: { session?: PreviewCropSession }) {
  const request = useSyncExternalStore(session.subscribe, session.current, session.current);
  // Back may race with a button: `finish` acts on its first call alone, so closing twice does no
  // harm.
  useBackLayer(request !== undefined, () => request?.finish(undefined));
  return null;
}

/** The frame as fractions of the picture on screen, so a resized window keeps the choice. */
type Fraction = Rect;

/**
 * With bounds of 300 × 500 at (16, 16), the fractions x 0.03125 and width 0.9375 give x 25.375 and
 * width 281.25. In bounds of 600 × 1000 they give x 34.75 and width 562.5, the same part of the
 * picture.
 */
const toScreen = (frame: Fraction, bounds: Rect): Rect => ({
  x: bounds.x + frame.x * bounds.width,
  y: bounds.y + frame.y * bounds.height,
  width: frame.width * bounds.width,
  height: frame.height * bounds.height,
});

const toFraction = (frame: Rect, bounds: Rect): Fraction => ({
  x: (frame.x - bounds.x) / bounds.width,
  y: (frame.y - bounds.y) / bounds.height,
  width: frame.width / bounds.width,
  height: frame.height / bounds.height,
});

/**
 * Where the picture lies in the stage, in stage coordinates: fitted into the padded area, then
 * shifted by the padding. The minimum of 1 keeps a stage smaller than its padding from asking for
 * a fit into a zero or negative size.
 */
function pictureBounds(picture: Size, stage: Size): Rect {
  const inner = {
    width: Math.max(1, stage.width - 2 * stagePadding),
    height: Math.max(1, stage.height - 2 * stagePadding),
  };
  const fitted = fitRect(picture, inner);
  return { ...fitted, x: fitted.x + stagePadding, y: fitted.y + stagePadding };
}

/**
 * Takes the frame as it was when the drag began, with the gesture's whole travel since then, both
 * in stage coordinates.
 */
type FrameChange = (frame: Rect, gesture: PanResponderGestureState, bounds: Rect) => Rect;

function CropStep({
  request,
  openPicture,
}: {
  readonly request: CropRequest;
  readonly openPicture: OpenCropPicture;
}) {
  const { t } = useTranslation();
  // Read the context directly: the frame may be drawn outside a SafeAreaProvider.
  const insets = useContext(SafeAreaInsetsContext);
  const [picture, setPicture] = useState<CropPicture | undefined>(undefined);
  const [stage, setStage] = useState<Size | undefined>(undefined);
  // Undefined until the first drag; until then the initial frame is worked out afresh from the
  // current bounds.
  const [chosen, setChosen] = useState<Fraction | undefined>(undefined);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    // Cleared by the cleanup, so a picture that finishes opening after the step has gone is
    // released at once instead of being put into state.
    let current = true;
    let opened: CropPicture | undefined;
    void openPicture(request.path).then((result) => {
      if (!current) {
        result?.release();
      } else if (!result) {
        request.finish(undefined);
      } else {
        // Kept beside the state because the cleanup closes over this run of the effect and would
        // not see the `picture` set later.
        opened = result;
        setPicture(result);
      }
    });
    return () => {
      current = false;
      opened?.release();
    };
  }, [request, openPicture]);

  const bounds = picture && stage ? pictureBounds(picture.size, stage) : undefined;
  const frame = bounds
    ? toScreen(chosen ?? toFraction(initialFrame(bounds), bounds), bounds)
    : undefined;

  // The gesture handlers are made once; they read the frame of the moment from here.
  const [latest] = useState(() => new LatestFrame());
  // Has no dependency list on purpose: it runs after every render, so a drag that starts next
  // begins from the frame last drawn.
  useEffect(() => {
    latest.update(frame, bounds);
  });
  // Kept in state rather than remade per render: the start of a drag lives inside the handlers,
  // and new ones in mid-drag would have lost it.
  const [mover] = useState(() => frameGesture(latest, setChosen, moveGesture));
  const [resizer] = useState(() => frameGesture(latest, setChosen, resizeGesture));

  const done = async () => {
    if (!picture || !bounds || !frame || saving) return;
    // Not set back, since `finish` below ends this step whether or not the cut succeeded.
    setSaving(true);
    // Stage coordinates become picture pixels here: with a 1200 × 2000 picture shown at 300 × 500,
    // a frame 281.25 wide cuts 1125 pixels.
    const path = await picture
      .crop(sourceRegion(frame, bounds, picture.size))
      // A picture the canvas cannot encode ends the crop as a file that could not be opened.
      .catch(() => undefined);
    // Cancel stays enabled during the cut; if it was pressed meanwhile, the request is already
    // settled and this call does nothing.
    request.finish(path);
  };

  return (
    <View testID="crop_step" aria-modal style={[StyleSheet.absoluteFill, styles.page]}>
      <View style={[styles.titleBar, { marginTop: insets?.top ?? 0 }]}>
        <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
          {request.title}
        </Text>
      </View>
      <View
        testID="crop_stage"
        style={styles.stage}
        onLayout={({ nativeEvent }) =>
          setStage({ width: nativeEvent.layout.width, height: nativeEvent.layout.height })
        }
      >
        {picture && bounds && frame ? (
          <>
            <Image
              source={{ uri: picture.uri }}
              resizeMode="stretch"
              style={[styles.picture, rectStyle(bounds)]}
            />
            <Shade bounds={bounds} frame={frame} />
            <View
              testID="crop_frame"
              accessibilityLabel={request.title}
              style={[styles.frame, moveCursor, rectStyle(frame)]}
              {...mover.panHandlers}
            >
              <View style={[styles.gridLine, styles.gridColumn, { left: '33.33%' }]} />
              <View style={[styles.gridLine, styles.gridColumn, { left: '66.67%' }]} />
              <View style={[styles.gridLine, styles.gridRow, { top: '33.33%' }]} />
              <View style={[styles.gridLine, styles.gridRow, { top: '66.67%' }]} />
              <View
                testID="crop_resize"
                style={[styles.handle, resizeCursor]}
                {...resizer.panHandlers}
              >
                <View style={styles.handleMark} />
              </View>
            </View>
          </>
        ) : (
          <ActivityIndicator color={colors.label} />
        )}
      </View>
      <View style={[styles.toolbar, { paddingBottom: insets?.bottom ?? 0 }]}>
        <Pressable
          testID="crop_cancel"
          accessibilityRole="button"
          onPress={() => request.finish(undefined)}
          style={styles.button}
        >
          <Text style={styles.cancelLabel}>{t('cancel')}</Text>
        </Pressable>
        <Pressable
          testID="crop_done"
          accessibilityRole="button"
          disabled={!frame || saving}
          onPress={() => void done()}
          style={styles.button}
        >
          <Text style={[styles.doneLabel, !frame || saving ? styles.dimmed : null]}>
            {t('confirm')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const moveGesture: FrameChange = (frame, gesture, bounds) =>
  moveFrame(frame, gesture.dx, gesture.dy, bounds);
const resizeGesture: FrameChange = (frame, gesture, bounds) =>
  resizeFrame(frame, gesture.dx, gesture.dy, bounds);

/**
 * A mutable holder outside React's state: writing to it causes no render, and handlers made on the
 * first render can still read current values.
 */
class LatestFrame {
  frame: Rect | undefined;
  bounds: Rect | undefined;

  update(frame: Rect | undefined, bounds: Rect | undefined): void {
    this.frame = frame;
    this.bounds = bounds;
  }
}

/**
 * Every move is applied to the frame held at the start, because `dx` and `dy` count from there.
 * Moves reporting 10 and then 20 thus end at 20; applied to the latest frame they would add up to
 * 30.
 */
function frameGesture(
  latest: LatestFrame,
  setChosen: (frame: Fraction) => void,
  change: FrameChange,
) {
  let start: Rect | undefined;
  return PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    // The resize handle lies inside the frame, so while it is dragged the frame is asked too and
    // answers yes. The refusal to hand over below keeps that drag with the handle.
    onMoveShouldSetPanResponder: () => true,
    // A drag of the frame is not a scroll of whatever lies beneath.
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      start = latest.frame;
    },
    onPanResponderMove: (_, gesture) => {
      const { bounds } = latest;
      // Without a frame at the start or bounds now there is nothing to change, and fractions could
      // not be computed.
      if (!start || !bounds) return;
      setChosen(toFraction(change(start, gesture, bounds), bounds));
    },
    onPanResponderRelease: () => {
      start = undefined;
    },
  });
}

/** Darkens the picture outside the frame. */
function Shade({ bounds, frame }: { readonly bounds: Rect; readonly frame: Rect }) {
  const right = bounds.x + bounds.width;
  const bottom = bounds.y + bounds.height;
  // The upper and lower strips span the picture's full width, the side ones just the frame's
  // height, so no two overlap and darken twice. For a frame 281.25 wide centred in 300 × 500, the
  // first two have no height and the sides are 9.375 wide each.
  const pieces: Rect[] = [
    { x: bounds.x, y: bounds.y, width: bounds.width, height: frame.y - bounds.y },
    {
      x: bounds.x,
      y: frame.y + frame.height,
      width: bounds.width,
      height: bottom - frame.y - frame.height,
    },
    { x: bounds.x, y: frame.y, width: frame.x - bounds.x, height: frame.height },
    {
      x: frame.x + frame.width,
      y: frame.y,
      width: right - frame.x - frame.width,
      height: frame.height,
    },
  ];
  return pieces.map((piece, index) => (
    <View key={index} style={[styles.shade, rectStyle(piece)]} />
  ));
}

/**
 * The floor of 0 catches remainders that rounding leaves slightly below zero, as a negative size
 * is not valid.
 */
const rectStyle = ({ x, y, width, height }: Rect) => ({
  left: x,
  top: y,
  width: Math.max(0, width),
  height: Math.max(0, height),
});

/**
 * The area that takes the drag, centred on the frame's corner and larger than its visible mark.
 * The mark starts at the area's top left and is 18 wide, so it ends 2 past the corner.
 */
const handleSize = 32;

// The page passes any CSS cursor through; the style types know only two of them.
const cursor = (name: 'move' | 'nwse-resize') => ({ cursor: name }) as unknown as ViewStyle;
const moveCursor = cursor('move');
const resizeCursor = cursor('nwse-resize');

/**
 * Picture, shade and frame are positioned absolutely, so their offsets count from the stage's
 * corner; its centring affects just the spinner.
 */
const styles = StyleSheet.create({
  // Above the navigators' cards and the app's dialogs, as the phone's cropper would be.
  page: { backgroundColor: colors.background, zIndex: 1000 },
  titleBar: { height: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  title: { color: colors.label, fontSize: 17, fontWeight: '600' },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  picture: { position: 'absolute' },
  shade: { position: 'absolute', backgroundColor: 'rgba(0,0,0,0.6)', pointerEvents: 'none' },
  frame: {
    position: 'absolute',
    borderWidth: 1,
    borderColor: colors.label,
    userSelect: 'none',
  },
  gridLine: {
    position: 'absolute',
    backgroundColor: 'rgba(255,255,255,0.35)',
    pointerEvents: 'none',
  },
  gridColumn: { top: 0, bottom: 0, width: StyleSheet.hairlineWidth },
  gridRow: { left: 0, right: 0, height: StyleSheet.hairlineWidth },
  handle: {
    position: 'absolute',
    right: -handleSize / 2,
    bottom: -handleSize / 2,
    width: handleSize,
    height: handleSize,
  },
  // An L over the frame's corner, a little outside it, as croppers mark their handles.
  handleMark: {
    position: 'absolute',
    left: handleSize / 2 - 16,
    top: handleSize / 2 - 16,
    width: 18,
    height: 18,
    borderRightWidth: 3,
    borderBottomWidth: 3,
    borderColor: colors.label,
  },
  toolbar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  button: { minHeight: 44, minWidth: 64, paddingHorizontal: 12, justifyContent: 'center' },
  cancelLabel: { color: colors.label, fontSize: 17 },
  doneLabel: { color: colors.primary, fontSize: 17, fontWeight: '600', textAlign: 'right' },
  dimmed: { opacity: 0.4 },
});
