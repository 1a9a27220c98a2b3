import { MenuItem, PopupMenu } from '../widget/popup_menu.tsx';
import { useScreen } from '../widget/screen_stack.tsx';

/** The header's menu: its one entry leads to the About dialog. */
export function InfoMenu({ anchor }: { anchor: Element }) {
  const screen = useScreen();
  return (
    <PopupMenu anchor={anchor} label="Menu">
      <MenuItem onSelect={() => screen.close('info')}>Mehr Infos</MenuItem>
    </PopupMenu>
  );
}
