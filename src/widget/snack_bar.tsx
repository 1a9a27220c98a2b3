import {
  createContext,
  useCallback,
  useContext,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Icon } from './icon.tsx';
import * as icons from './icons.ts';
import { useStackDepth } from './screen_stack.tsx';
import { SnackBarModel, type SnackBarAction } from './snack_bar_model.ts';

export type ShowSnackBar = (message: string, action?: SnackBarAction) => void;

const SnackBarContext = createContext<SnackBarModel | null>(null);

export function SnackBarProvider({ children }: { children: ReactNode }) {
  const [model] = useState(() => new SnackBarModel());
  return <SnackBarContext.Provider value={model}>{children}</SnackBarContext.Provider>;
}

function useModel(): SnackBarModel {
  const model = useContext(SnackBarContext);
  if (!model) throw new Error('useSnackBar outside SnackBarProvider');
  return model;
}

/** Shows a message for 4 seconds, with an optional action such as "Rückgängig". */
export function useSnackBar(): ShowSnackBar {
  const model = useModel();
  return useCallback((message, action) => void model.show(message, action), [model]);
}

/** Where the snack bar is drawn: above the navigation bar on the home screen. */
export function SnackBarHost() {
  const model = useModel();
  const bar = useSyncExternalStore(
    (listener) => model.subscribe(listener),
    () => model.current,
  );
  const onHome = useStackDepth() === 0;
  return (
    <div role="status" aria-live="polite">
      {bar && (
        <div key={bar.id} className={`app-snack-bar${onHome ? ' app-snack-bar--above-nav' : ''}`}>
          <span className="app-snack-bar__message">{bar.message}</span>
          {bar.action && (
            <button
              type="button"
              className="app-snack-bar__action"
              onClick={() => model.act(bar.id)}
            >
              {bar.action.label}
            </button>
          )}
          <button
            type="button"
            className="app-icon-button"
            aria-label="Schließen"
            title="Schließen"
            onClick={() => model.dismiss(bar.id)}
          >
            <Icon path={icons.close} size={20} />
          </button>
        </div>
      )}
    </div>
  );
}
