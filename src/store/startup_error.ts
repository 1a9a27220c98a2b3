/** What kept the app from starting; each kind has its own heading on the error screen. */
export const StartupErrorKind = {
  catalogue: 'catalogue',
  userFile: 'userFile',
  documents: 'documents',
  unexpected: 'unexpected',
} as const;
export type StartupErrorKind = (typeof StartupErrorKind)[keyof typeof StartupErrorKind];

const headings: Readonly<Record<StartupErrorKind, string>> = {
  catalogue: 'Der Katalog konnte nicht geladen werden.',
  userFile: 'Deine Daten konnten nicht gelesen werden.',
  documents: 'Der Datenordner der App ist nicht erreichbar.',
  unexpected: 'Die App konnte nicht starten.',
};

/**
 * A start-up failure, told in German: `message` says what happened and what became of the
 * user's data; `detail` is the platform's own technical text, if any, shown in small print.
 */
export class StartupError extends Error {
  readonly kind: StartupErrorKind;
  readonly detail: string | undefined;

  constructor(kind: StartupErrorKind, message: string, detail?: string) {
    super(message);
    this.name = 'StartupError';
    this.kind = kind;
    this.detail = detail;
  }

  get heading(): string {
    return headings[this.kind];
  }
}

export function errorDetail(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
