/*
 * Tells storage failures apart: hand-made errors go through `isOutOfSpace` and `isStorageGone`,
 * and each table row gives a title, the error and the expected answer. Both functions judge an
 * error by its name and message, so the rows carry the wording a browser or a phone uses.
 */
import { describe, expect, it } from 'vitest';
import { isOutOfSpace, isStorageGone } from './platform.ts';

describe('isOutOfSpace', () => {
  // The first row is settled by its name. The next four are found by their message: a `DataError`
  // counts because its text contains "IOError". A plain string is no error, so it answers false.
  it.each<[string, unknown, boolean]>([
    [
      'a browser over its quota',
      new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
      true,
    ],
    [
      'an aborted IndexedDB write on a full disk',
      new DOMException('Failed to write blobs (IOError)', 'DataError'),
      true,
    ],
    [
      'a connection closed by a full disk',
      new DOMException('Connection is closing: FILE_ERROR_NO_SPACE', 'UnknownError'),
      true,
    ],
    [
      'a database that cannot open on a full disk',
      new DOMException('Encountered full disk while opening backing store', 'UnknownError'),
      true,
    ],
    ['a phone’s file system', new Error('ENOSPC: no space left on device, write'), true],
    ['a file the platform cannot read', new Error('Die Datei ist kein gültiger UTF-8-Text'), false],
    [
      'a transaction aborted for another reason',
      new DOMException('The transaction was aborted', 'AbortError'),
      false,
    ],
    ['no error at all', 'voll', false],
  ])('%s', (_, error, expected) => {
    expect(isOutOfSpace(error)).toBe(expected);
  });
});

describe('isStorageGone', () => {
  // Name and message must both fit: the second row has the right name but speaks of a finished
  // transaction, not of a closing connection.
  it.each<[string, unknown, boolean]>([
    [
      'a database the browser closed',
      new DOMException(
        "Failed to execute 'transaction' on 'IDBDatabase': The database connection is closing.",
        'InvalidStateError',
      ),
      true,
    ],
    [
      'another state error',
      new DOMException('The transaction has finished.', 'InvalidStateError'),
      false,
    ],
    ['a full disk', new DOMException('Failed to write blobs (IOError)', 'DataError'), false],
  ])('%s', (_, error, expected) => {
    expect(isStorageGone(error)).toBe(expected);
  });
});
