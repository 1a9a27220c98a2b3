import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { Icon } from './icon.tsx';
import { useLongPress } from './long_press.ts';
import { materialIcons } from './icons.ts';
import { useNavigator } from './screen_stack.tsx';

export interface TitleBarProps {
  title: ReactNode;
  /** A back arrow ("Zurück") that runs the system back action. */
  back?: boolean;
  actions?: ReactNode;
  background?: string;
  foreground?: string;
  titleStyle?: CSSProperties;
  /** A long press on the title, for example to show a cut-off title whole. */
  onTitleLongPress?: () => void;
}

/** Title bar of a page or a pushed screen. */
export function TitleBar({
  title,
  back,
  actions,
  background,
  foreground,
  titleStyle,
  onTitleLongPress,
}: TitleBarProps) {
  const navigator = useNavigator();
  const longPress = useLongPress(() => onTitleLongPress?.());
  const colors = {
    ...(background ? { '--background': background } : {}),
    ...(foreground ? { '--color': foreground, color: foreground } : {}),
  } as CSSProperties;
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="app-title-bar" style={colors}>
        {back && (
          <div slot="start">
            <button
              type="button"
              className="app-icon-button"
              aria-label="Zurück"
              title="Zurück"
              onClick={() => navigator.back()}
            >
              <Icon name={materialIcons.back} />
            </button>
          </div>
        )}
        <IonTitle>
          <h1
            className="app-title-bar__title"
            style={titleStyle}
            {...(onTitleLongPress ? longPress.handlers : {})}
          >
            {title}
          </h1>
        </IonTitle>
        {actions && <div slot="end">{actions}</div>}
      </IonToolbar>
    </IonHeader>
  );
}
