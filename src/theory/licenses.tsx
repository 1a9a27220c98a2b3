import { memo, useCallback, useEffect, useId, useMemo, useState } from 'react';
import { getPlatform } from '../platform/platform.ts';
import {
  LICENSES_FILE,
  LICENSES_UNAVAILABLE,
  licensesFromJson,
  reflowLicenseText,
  type PackageLicense,
} from '../entity/license.ts';
import { Content } from '../widget/content.tsx';
import { Icon } from '../widget/icon.tsx';
import * as icons from '../widget/icons.ts';
import { TitleBar } from '../widget/title_bar.tsx';
import { WindowedList } from '../widget/windowed_list.tsx';

type Loaded =
  | { state: 'loading' }
  | { state: 'failed' }
  | { state: 'loaded'; licenses: readonly PackageLicense[] };

/** A row with its two lines of text, closed, and its divider. */
const ROW_HEIGHT = 73;

const keyOf = (license: PackageLicense) => `${license.name}@${license.version}`;

/**
 * The third-party packages whose code the app ships, each with its version and licence;
 * a tap on one shows its licence text. The build writes the list (scripts/licenses.ts);
 * it loads only when the page opens.
 */
export function LicensePage() {
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  // Kept here, not in the rows: a row drawn again after scrolling away stays open.
  const [open, setOpen] = useState<ReadonlySet<string>>(() => new Set());

  useEffect(() => {
    let current = true;
    getPlatform()
      .loadAsset(LICENSES_FILE)
      .then(licensesFromJson)
      .then(
        (licenses) => current && setLoaded({ state: 'loaded', licenses }),
        () => current && setLoaded({ state: 'failed' }),
      );
    return () => {
      current = false;
    };
  }, []);

  const toggle = useCallback((key: string) => {
    setOpen((keys) => {
      const next = new Set(keys);
      if (!next.delete(key)) next.add(key);
      return next;
    });
  }, []);
  const renderItem = useCallback(
    (license: PackageLicense) => (
      <LicenseRow license={license} open={open.has(keyOf(license))} onToggle={toggle} />
    ),
    [open, toggle],
  );

  return (
    <>
      <TitleBar title="Lizenzen" back />
      <Content>
        {loaded.state === 'loading' && (
          <p className="app-licenses__note" role="status">
            Die Lizenzen werden geladen …
          </p>
        )}
        {loaded.state === 'failed' && (
          <p className="app-licenses__note" role="alert">
            {LICENSES_UNAVAILABLE}
          </p>
        )}
        {loaded.state === 'loaded' && (
          <>
            <p className="app-licenses__note">
              Diese App enthält Software der folgenden Pakete. Tippe auf ein Paket, um seinen
              Lizenztext zu lesen.
            </p>
            <WindowedList
              items={loaded.licenses}
              itemKey={keyOf}
              renderItem={renderItem}
              estimateHeight={ROW_HEIGHT}
              label="Pakete"
              className="app-licenses__list"
            />
          </>
        )}
      </Content>
    </>
  );
}

/** A package: its name, version and licence, and below them its licence text while open. */
const LicenseRow = memo(function LicenseRow({
  license,
  open,
  onToggle,
}: {
  license: PackageLicense;
  open: boolean;
  onToggle: (key: string) => void;
}) {
  const key = keyOf(license);
  const textId = useId();
  const text = useMemo(() => (open ? reflowLicenseText(license.text) : ''), [open, license.text]);
  return (
    <div className="app-license">
      <button
        type="button"
        className="app-license__header"
        aria-expanded={open}
        aria-controls={open ? textId : undefined}
        onClick={() => onToggle(key)}
      >
        <span className="app-license__title">
          <span className="app-license__name">{license.name}</span>
          <span className="app-license__meta">
            Version {license.version} · {license.license}
          </span>
        </span>
        <Icon path={open ? icons.collapse : icons.expand} />
      </button>
      {open && (
        // The licences are read in their own language.
        <div id={textId} className="app-license__text" lang="en">
          {text}
        </div>
      )}
    </div>
  );
});
