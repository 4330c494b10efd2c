import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, KeyboardAvoidingView, Pressable, StyleSheet, Text, View } from 'react-native';
import type { LoadingDialogHandle, ScreenContext } from '../../utils/screen_context';
import { appPlatform } from '../../platform/app_platform';
import { backButton } from '../../platform/back_button';
import { BroadcastStream } from '../../utils/broadcast_stream';
import { CommentBloc } from '../../bloc/comments_bloc';
import { ReportBloc } from '../../bloc/report_bloc';
import { lazyScreen } from '../lazy_screen';
import { ExitDialog } from './exit_dialog';
import { ProgressCircularWidget } from './progress_circular_widget';

/** Closes the sheet or dialog it was handed to; the value is what its opener's promise answers. */
export type CloseOverlay<T> = (value?: T) => void;

export interface OverlayOptions {
  /** Tapping the barrier or pressing back closes it without a value; true unless said otherwise. */
  dismissible?: boolean;
  /** Colour of the barrier behind it; black at 50 % unless said otherwise. */
  barrierColor?: string;
}

type OverlayKind = 'dialog' | 'sheet';

interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly dismissible: boolean;
  readonly barrierColor: string;
  readonly content: () => ReactNode;
  readonly close: (value?: unknown) => void;
}

interface Toast {
  readonly id: number;
  readonly text: string;
}

const defaultBarrier = 'rgba(0,0,0,0.5)';
const toastMilliseconds = 2000;

const overlayChanges = new BroadcastStream<readonly OverlayEntry[]>();
const toastChanges = new BroadcastStream<Toast | undefined>();
let overlays: readonly OverlayEntry[] = [];
let currentToast: Toast | undefined;
let nextId = 1;

function publishOverlays(next: readonly OverlayEntry[]): void {
  overlays = next;
  overlayChanges.add(next);
}

function openOverlay<T>(kind: OverlayKind, render: (close: CloseOverlay<T>) => ReactNode, options: OverlayOptions = {}) {
  const id = nextId++;
  let settle: (value: T | undefined) => void = () => {};
  const closed = new Promise<T | undefined>((resolve) => (settle = resolve));
  let open = true;
  const close = (value?: unknown) => {
    if (!open) return;
    open = false;
    publishOverlays(overlays.filter((entry) => entry.id !== id));
    settle(value as T | undefined);
  };
  publishOverlays([
    ...overlays,
    {
      id,
      kind,
      dismissible: options.dismissible ?? true,
      barrierColor: options.barrierColor ?? defaultBarrier,
      content: () => render(close),
      close,
    },
  ]);
  return { closed, close };
}

/** Opens a centred dialog over the app; answers the value it was closed with (undefined when dismissed). */
export function showDialog<T>(render: (close: CloseOverlay<T>) => ReactNode, options?: OverlayOptions): Promise<T | undefined> {
  return openOverlay('dialog', render, options).closed;
}

/** Opens a modal bottom sheet; answers the value it was closed with (undefined when dismissed). */
export function showSheet<T>(render: (close: CloseOverlay<T>) => ReactNode, options?: OverlayOptions): Promise<T | undefined> {
  return openOverlay('sheet', render, options).closed;
}

/** Closes the topmost sheet or dialog with the value given. */
export function closeTopOverlay(value?: unknown): void {
  overlays.at(-1)?.close(value);
}

/** A blocking spinner over the app: neither a tap outside nor the back button closes it, only its handle. */
export function showLoadingDialog(): LoadingDialogHandle {
  const { close } = openOverlay(
    'dialog',
    () => <ProgressCircularWidget />,
    { dismissible: false },
  );
  return { close: () => close() };
}

/** A short message at the bottom of the screen. */
export function makeToast(text: string): void {
  const toast: Toast = { id: nextId++, text };
  currentToast = toast;
  toastChanges.add(toast);
  setTimeout(() => {
    if (currentToast !== toast) return;
    currentToast = undefined;
    toastChanges.add(undefined);
  }, toastMilliseconds);
}

// The sheets load the first time they open: the feed's first load does not carry them.
const ShowBottomSheetLogin = lazyScreen(() => import('../login_screen').then((module) => module.ShowBottomSheetLogin));
const ShowCommentBottomSheet = lazyScreen(() => import('../comment_screen').then((module) => module.ShowCommentBottomSheet));
const ReportSheet = lazyScreen(() => import('../report_sheet').then((module) => module.ReportSheet));

/** The login and sign-up sheet, over a black barrier at 50 % unless said otherwise; completes when it closes, however that happens. */
export async function showLoginSheet(options?: OverlayOptions): Promise<void> {
  await showSheet<void>((close) => <ShowBottomSheetLogin close={() => close()} />, options);
}

/** The exit question for the tab given: true to leave, false to stay, undefined when dismissed. */
export function showExitDialog(selectedIndex: number): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => <ExitDialog selectedIndex={selectedIndex} close={close} />);
}

/** The comment sheet of a video; true when a comment was posted. Its state goes when it closes. */
export async function showCommentSheet(videoId: string): Promise<boolean | undefined> {
  const bloc = new CommentBloc();
  try {
    return await showSheet<boolean>((close) => <ShowCommentBottomSheet videoId={videoId} bloc={bloc} close={close} />);
  } finally {
    bloc.dispose();
  }
}

/** The report sheet of a video and its owner; true when the video was reported. */
export async function showBottomSheetReport(ownerId: string, videoId: string): Promise<boolean> {
  const bloc = new ReportBloc();
  return (await showSheet<boolean>((close) => <ReportSheet ownerId={ownerId} videoId={videoId} bloc={bloc} close={close} />)) === true;
}

/** The dialogs and toasts of this module, for state holders that show them. */
export const screenContext: ScreenContext = { showLoadingDialog, makeToast };

function SheetFrame({ children }: { children: ReactNode }) {
  const offset = useRef(new Animated.Value(400)).current;
  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: 220, useNativeDriver: true }).start();
  }, [offset]);
  return (
    <KeyboardAvoidingView behavior={appPlatform() === 'ios' ? 'padding' : undefined} style={styles.sheetArea} pointerEvents="box-none">
      <Animated.View style={{ transform: [{ translateY: offset }] }}>{children}</Animated.View>
    </KeyboardAvoidingView>
  );
}

function Overlay({ entry }: { entry: OverlayEntry }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        testID="overlay-barrier"
        accessibilityLabel={entry.dismissible ? 'Close' : undefined}
        style={[StyleSheet.absoluteFill, { backgroundColor: entry.barrierColor }]}
        onPress={() => entry.dismissible && entry.close()}
      />
      {entry.kind === 'sheet' ? (
        <SheetFrame>{entry.content()}</SheetFrame>
      ) : (
        <View style={styles.dialogArea} pointerEvents="box-none">
          {entry.content()}
        </View>
      )}
    </View>
  );
}

/** Draws the open sheets and dialogs, the latest on top, and the current toast; mounted once over the app. */
export function SheetsAndDialogsHost() {
  const [entries, setEntries] = useState<readonly OverlayEntry[]>(overlays);
  const [toast, setToast] = useState<Toast | undefined>(currentToast);

  useEffect(() => {
    const stopOverlays = overlayChanges.listen(setEntries);
    const stopToasts = toastChanges.listen(setToast);
    setEntries(overlays);
    setToast(currentToast);
    return () => {
      stopOverlays();
      stopToasts();
    };
  }, []);

  const anyOpen = entries.length > 0;
  useEffect(() => {
    if (!anyOpen) return undefined;
    // While anything is open the back button belongs to the topmost one; an undismissible one refuses it.
    return backButton.addHandler(() => {
      const top = overlays.at(-1);
      if (top?.dismissible) top.close();
      return true;
    });
  }, [anyOpen]);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((entry) => (
        <Overlay key={entry.id} entry={entry} />
      ))}
      {toast ? (
        <View style={styles.toastArea} pointerEvents="none">
          <Text accessibilityLiveRegion="polite" style={styles.toast}>
            {toast.text}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dialogArea: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  sheetArea: { flex: 1, justifyContent: 'flex-end' },
  toastArea: { position: 'absolute', left: 24, right: 24, bottom: 72, alignItems: 'center' },
  toast: {
    fontSize: 16,
    color: '#FFFFFF',
    backgroundColor: 'rgba(40,40,40,0.94)',
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
    overflow: 'hidden',
    textAlign: 'center',
  },
});
