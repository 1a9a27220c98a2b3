import type { CSSProperties, ReactNode } from 'react';
import { isolate } from '../entity/user_text.ts';
import { Icon } from './icon.tsx';
import * as icons from './icons.ts';
import { useLongPress } from './long_press.ts';
import { useNavigator } from './screen_stack.tsx';

/** The foreground on a black title bar: light grey, RGB 228, 228, 228. */
export const ON_BLACK = 'rgb(228, 228, 228)';

/** The foreground of a title bar in a level colour: light grey on black, else the normal one. */
export function levelForeground(colorKey: string): string | undefined {
  return colorKey === 'black' ? ON_BLACK : undefined;
}

export interface TitleBarProps {
  /** A text is set apart in its own direction: a plan's title may hold any character. */
  title: ReactNode;
  /** A back arrow ("Zurück") that runs the system back action. */
  back?: boolean;
  actions?: ReactNode;
  background?: string;
  foreground?: string;
  titleStyle?: CSSProperties;
  /** A long press on the title, for example to show a cut-off title whole. */
  onTitleLongPress?: () => void;
  /** The name of the level whose colour the bar shows, read out beside the title. */
  levelName?: string;
}

/** Title bar (Material 3 small top app bar) of a page or a pushed screen. */
export function TitleBar({
  title,
  back,
  actions,
  background,
  foreground,
  titleStyle,
  onTitleLongPress,
  levelName,
}: TitleBarProps) {
  const navigator = useNavigator();
  const longPress = useLongPress(() => onTitleLongPress?.());
  return (
    <header className="app-title-bar" style={{ background, color: foreground }}>
      {back && (
        <button
          type="button"
          className="app-icon-button"
          aria-label="Zurück"
          title="Zurück"
          onClick={() => navigator.back()}
        >
          <Icon path={icons.back} />
        </button>
      )}
      <h1
        className={`app-title-bar__title${back ? '' : ' app-title-bar__title--page'}`}
        style={titleStyle}
        {...(onTitleLongPress ? longPress.handlers : {})}
      >
        {typeof title === 'string' ? isolate(title) : title}
      </h1>
      {levelName && <p className="app-visually-hidden">{levelName}</p>}
      {actions && <div className="app-title-bar__actions">{actions}</div>}
    </header>
  );
}
