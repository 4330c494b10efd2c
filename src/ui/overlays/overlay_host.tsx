import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { KeyboardAvoidingView, Pressable, StyleSheet, Text, View, type HostInstance } from 'react-native';
import { useAnnouncedText } from '@/platform/announcer';
import { appPlatform } from '@/platform/app_platform';
import { hiddenPageProps, hideEnclosingModal } from '@/platform/hidden_page';
import type { LoadingDialogHandle } from '@/utils/screen_context';
import { ValueNotifier } from '@/utils/value_notifier';
import { OverlayModal } from '../common_widgets/overlay_modal';
import { ProgressCircularWidget } from '../common_widgets/progress_circular_widget';
import { SlideUpView } from '../common_widgets/slide_up_view';
import { useSafeInsets } from '../hooks/use_safe_insets';
import { useValue } from '../hooks/use_stream';

/** Closes the sheet or dialog it was handed to; the value is what its opener's promise answers. */
export type CloseOverlay<T> = (value?: T) => void;

export interface OverlayOptions {
  /** Tapping the barrier or pressing back closes it without a value; true unless said otherwise. */
  dismissible?: boolean;
  /** The back button (Escape in the browser) closes it without a value, even where a tap outside does not; as `dismissible` unless said otherwise. */
  closesOnBack?: boolean;
  /** Colour of the barrier behind it; black at 50 % unless said otherwise. */
  barrierColor?: string;
}

type OverlayKind = 'dialog' | 'sheet';

interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly dismissible: boolean;
  readonly closesOnBack: boolean;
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

const toastBottomGap = 72;

const overlays = new ValueNotifier<readonly OverlayEntry[]>([]);
const currentToast = new ValueNotifier<Toast | undefined>(undefined);
let nextId = 1;

function openOverlay<T>(kind: OverlayKind, render: (close: CloseOverlay<T>) => ReactNode, options: OverlayOptions = {}) {
  const id = nextId++;
  let settle: (value: T | undefined) => void = () => {};
  const closed = new Promise<T | undefined>((resolve) => (settle = resolve));
  let open = true;
  const close = (value?: unknown) => {
    if (!open) return;
    open = false;
    overlays.value = overlays.value.filter((entry) => entry.id !== id);
    settle(value as T | undefined);
  };
  overlays.value = [
    ...overlays.value,
    {
      id,
      kind,
      dismissible: options.dismissible ?? true,
      closesOnBack: options.closesOnBack ?? options.dismissible ?? true,
      barrierColor: options.barrierColor ?? defaultBarrier,
      content: () => render(close),
      close,
    },
  ];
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
  overlays.value.at(-1)?.close(value);
}

/** Closes every open sheet and dialog, the latest first, each as if dismissed: a screen opened from outside the app comes on top of nothing stale. */
export function closeAllOverlays(): void {
  for (const entry of [...overlays.value].reverse()) entry.close();
}

/** A blocking spinner over the app: neither a tap outside nor the back button closes it, only its handle. */
export function showLoadingDialog(): LoadingDialogHandle {
  const { close } = openOverlay('dialog', () => <ProgressCircularWidget />, { dismissible: false });
  return { close: () => close() };
}

/** A short message at the bottom of the screen, read out by screen readers. */
export function makeToast(text: string): void {
  const toast: Toast = { id: nextId++, text };
  currentToast.value = toast;
  setTimeout(() => {
    if (currentToast.value === toast) currentToast.value = undefined;
  }, toastMilliseconds);
}

function SheetFrame({ children }: { children: ReactNode }) {
  return (
    <KeyboardAvoidingView behavior={appPlatform() === 'ios' ? 'padding' : undefined} style={styles.sheetArea} pointerEvents="box-none">
      <SlideUpView fromOffset={400} durationMs={220}>
        {children}
      </SlideUpView>
    </KeyboardAvoidingView>
  );
}

/** One toast; a new one is a new view, so that the same words again are read out again. */
function ToastView({ toast }: { toast: Toast }) {
  const insets = useSafeInsets();
  const { shown, region } = useAnnouncedText(toast.text);
  return (
    <View style={[styles.toastArea, { bottom: toastBottomGap + insets.bottom }]} pointerEvents="none" {...region}>
      {shown === undefined ? null : <Text style={styles.toast}>{shown}</Text>}
    </View>
  );
}

/**
 * The entries from the lowest up, each modal holding the ones above it (iOS
 * presents a modal only from the one on top), and the toast inside the topmost.
 */
function OverlayStack({ entries, toast }: { entries: readonly OverlayEntry[]; toast: Toast | undefined }) {
  const [entry, ...above] = entries;
  if (!entry) return toast ? <ToastView key={toast.id} toast={toast} /> : null;
  return (
    <Overlay key={entry.id} entry={entry} covered={above.length > 0}>
      <OverlayStack entries={above} toast={toast} />
    </Overlay>
  );
}

/** `covered`: another overlay is open over this one, which then is as inert as the app behind. */
function Overlay({ entry, covered, children }: { entry: OverlayEntry; covered: boolean; children: ReactNode }) {
  const tapOutside = () => {
    if (entry.dismissible) entry.close();
  };
  const goBack = useCallback(() => {
    if (entry.closesOnBack) entry.close();
  }, [entry]);
  const content = useRef<HostInstance>(null);
  useEffect(() => hideEnclosingModal(content.current, covered), [covered]);
  return (
    <OverlayModal onRequestClose={goBack}>
      <View ref={content} style={StyleSheet.absoluteFill} pointerEvents="box-none" {...hiddenPageProps(covered)}>
        <Pressable
          testID="overlay-barrier"
          // Named apart from the content's own "Close", which a screen reader lists beside it.
          accessibilityRole={entry.dismissible ? 'button' : undefined}
          accessibilityLabel={entry.dismissible ? 'Dismiss' : undefined}
          // A tap target, not a tab stop: Tab moves between the controls of the content.
          tabIndex={-1}
          style={[StyleSheet.absoluteFill, { backgroundColor: entry.barrierColor }]}
          onPress={tapOutside}
        />
        {entry.kind === 'sheet' ? (
          <SheetFrame>{entry.content()}</SheetFrame>
        ) : (
          <View style={styles.dialogArea} pointerEvents="box-none">
            {entry.content()}
          </View>
        )}
      </View>
      {children}
    </OverlayModal>
  );
}

/**
 * Draws the open sheets and dialogs, each in its own modal with the latest on
 * top, and the current toast over whatever is topmost; mounted once over the app.
 */
export function SheetsAndDialogsHost() {
  return <OverlayStack entries={useValue(overlays)} toast={useValue(currentToast)} />;
}

const styles = StyleSheet.create({
  dialogArea: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  sheetArea: { flex: 1, justifyContent: 'flex-end' },
  toastArea: { position: 'absolute', left: 24, right: 24, alignItems: 'center' },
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
