// Reads a chosen plan file or backup off the screen's thread.
import { answerRead, transferables, type ReadReply, type ReadRequest } from './file_contents.ts';

const scope = globalThis as unknown as {
  onmessage: ((event: { data: ReadRequest }) => void) | null;
  postMessage(reply: ReadReply, transfer: ArrayBuffer[]): void;
};

scope.onmessage = ({ data }) => {
  let reply: ReadReply;
  try {
    reply = answerRead(data);
  } catch {
    reply = { failed: true };
  }
  scope.postMessage(reply, transferables(reply));
};
