import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { Failure, Outcome } from './reply';
import { useLatest, useOnOpen, type useScreen } from './screen';

type Call = ReturnType<typeof useScreen>['call'];

/** How a load ended: dropped for a newer one, or applied, with the payload unless refused or failed. */
export type LoadEnd<P> = { dropped: true } | { dropped: false; payload: P | undefined };

export interface Loaded<T, P> {
  /** A request is under way. */
  isLoading: boolean;
  /** Why the newest load gave nothing: the failure's text after a transport or format failure. */
  failure: string | null;
  data: T;
  /** Asks again. Only the reply to the newest request is applied: an older one is dropped. */
  reload: () => Promise<LoadEnd<P>>;
  /** Asks again as `reload` does, with what is shown left on show until the reply comes. */
  refresh: () => Promise<LoadEnd<P>>;
  /** Shows `data` at once and drops the replies still on their way. */
  put: (data: T) => void;
}

interface Options<P, T> {
  /** The request, made afresh at each load, so that it may read the screen's current choice. */
  request: () => Promise<Outcome<P> | Failure> | Outcome<P> | Failure;
  /** What a successful reply shows; `shown` is what was there before. */
  read: (payload: P, shown: T) => T;
  /** What shows before the first reply, and after a refused or failed load unless `keep`. */
  empty: T;
  /** A refused or failed load leaves what was shown: a reload of the same list. */
  keep?: boolean;
  /** Asks when the view opens, busy from the first frame; otherwise only `reload` asks. */
  opens?: boolean;
  /** Runs after an applied success, with its payload: what the screen does next. */
  onLoaded?: (payload: P) => void;
}

/**
 * One way to load what a view shows: busy while a request is under way, then the data, or after a
 * transport or format failure the failure's text (and the message bar, through `call`). A reply
 * older than a newer request is dropped; one that arrives after the view has closed changes
 * nothing.
 */
export function useLoad<P, T>(call: Call, options: Options<P, T>): Loaded<T, P> {
  const [isLoading, setIsLoading] = useState(options.opens === true);
  const [failure, setFailure] = useState<string | null>(null);
  const [data, setData] = useState<T>(options.empty);
  const begin = useLatest();
  // The newest options, so that a load started by an older drawing reads the current choice.
  const current = useRef(options);
  useLayoutEffect(() => {
    current.current = options;
  });

  const run = useCallback(
    async (inPlace: boolean): Promise<LoadEnd<P>> => {
      const isLatest = begin();
      const { request, read, empty, keep, onLoaded } = current.current;
      if (!inPlace) setIsLoading(true);
      setFailure(null);
      let failed: string | null = null;
      const r = await call(request(), (text) => {
        failed = text;
      });
      if (!isLatest()) return { dropped: true };
      setIsLoading(false);
      setFailure(failed);
      if (r?.success) {
        const payload = r.message;
        setData((shown) => read(payload, shown));
        onLoaded?.(payload);
        return { dropped: false, payload };
      }
      if (!keep) setData(empty);
      return { dropped: false, payload: undefined };
    },
    [begin, call],
  );
  const reload = useCallback(() => run(false), [run]);
  const refresh = useCallback(() => run(true), [run]);

  const put = useCallback(
    (value: T) => {
      begin();
      setIsLoading(false);
      setData(value);
    },
    [begin],
  );

  useOnOpen(() => {
    if (current.current.opens === true) return reload();
  });

  return { isLoading, failure, data, reload, refresh, put };
}

/** For lists shown as the server sends them. */
export const asSent = <P>(payload: P): P => payload;
