// What an operation answers while its feature is not part of this build: the failure form its callers
// already handle. Operations without an entry have no failure answer, so their calls fail.
import type { Namespace, OperationName } from '../../shared/bridge';

/** `failure`: the usual `ok: false` record; `null` and `false`: the bare value that stands for failure. */
export type UnavailableAnswer = 'failure' | 'null' | 'false';

export type UnavailableAnswers = { [N in Namespace]?: { [K in OperationName<N>]?: UnavailableAnswer } };

export const UNAVAILABLE_ANSWERS: UnavailableAnswers = {
  runtime: { get: 'failure' },
  build: { run: 'failure', exportSource: 'failure', stop: 'false', launch: 'false', stopApp: 'false' },
  project: {
    read: 'failure',
    write: 'failure',
    trash: 'failure',
    exists: 'false',
    saveThumb: 'false',
    removeAssetFile: 'false',
  },
  integrate: {
    pick: 'null',
    scan: 'failure',
    read: 'failure',
    apply: 'failure',
    check: 'failure',
    undo: 'failure',
    history: 'failure',
    stop: 'false',
  },
};
