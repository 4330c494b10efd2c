import { lazy, Suspense, type ComponentType } from 'react';
import { useValue } from '../hooks/use_stream';
import { lazyCodeDue } from './lazy_screen';

function Nothing() {
  return null;
}

/**
 * A piece of a screen that shows from the start but that the first video does
 * not need (an indicator, an animation): its code is fetched with the lazy
 * screens once the first video plays, or at once when `wanted` says it must
 * show now, and it draws nothing until it is there, or at all when it could
 * not be fetched.
 */
export function lazyDecoration<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props & { wanted?: boolean }> {
  const Decoration = lazy(() =>
    load().then(
      (component) => ({ default: component }),
      () => ({ default: Nothing as ComponentType<Props> }),
    ),
  );
  function LazyDecoration({ wanted = false, ...props }: Props & { wanted?: boolean }) {
    const due = useValue(lazyCodeDue) || wanted;
    return due ? (
      <Suspense fallback={null}>
        <Decoration {...(props as Props)} />
      </Suspense>
    ) : null;
  }
  return LazyDecoration;
}
