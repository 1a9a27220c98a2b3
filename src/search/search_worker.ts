// The matching passes of the search, off the screen's thread.
import {
  answerMatch,
  type CatalogueTexts,
  type MatchMessage,
  type MatchReply,
} from './search_runner.ts';

const scope = globalThis as unknown as {
  onmessage: ((event: { data: MatchMessage }) => void) | null;
  postMessage(reply: MatchReply): void;
};

/**
 * Empty until a catalogue message arrives, so a match handled earlier is answered from empty
 * lists. A later catalogue replaces the whole value before 'ready' is posted.
 */
let texts: CatalogueTexts = { exercises: [], collections: [] };

scope.onmessage = ({ data }) => {
  if (data.kind === 'catalogue') {
    texts = data.texts;
    scope.postMessage({ kind: 'ready' });
  } else {
    scope.postMessage(answerMatch(texts, data));
  }
};
