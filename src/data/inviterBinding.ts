/**
 * The inviter binding screen's data: the look-up of an invite code with its preview, and the
 * binding of the previewed inviter.
 *   useInviterBinding(userModel): { inviter, error, edit, lookUp, bind }
 *   mergeBoundUser(stored, answer): the stored user with the answer's values over it
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ZaroApi } from '../commons/ZaroApi';
import { isEmpty } from '../models/isEmpty';
import { User } from '../models/User';
import { errorZone } from '../platform/errorZone';
import type { UserModel } from '../states/UserModel';

/** notFound: no user holds the code; ownCode: it is the user's own; bindFailed: the write failed. */
export type BindingError = 'notFound' | 'ownCode' | 'bindFailed';

/** bound: the inviter is stored; failed: the write failed; ignored: nothing to bind. */
export type BindOutcome = 'bound' | 'failed' | 'ignored';

/**
 * Each key of the stored user takes the answer's value where the answer has one; keys the
 * answer leaves out keep the stored value.
 */
export function mergeBoundUser(stored: User | undefined, answer: User): User {
  const merged = User.toJson(stored ?? {});
  const written = User.toJson(answer);
  for (const key of Object.keys(merged)) {
    const value = written[key];
    if (value !== null && value !== undefined) merged[key] = value;
  }
  return User.fromJson(merged);
}

export function useInviterBinding(userModel: UserModel) {
  const [api] = useState(() => new ZaroApi());
  const [inviter, setInviterState] = useState<User | null>(null);
  const [error, setError] = useState<BindingError | null>(null);
  const current = useRef<User | null>(null);
  // Every edit and every look-up counts; an answer to an older look-up changes nothing.
  const generation = useRef(0);
  const binding = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setInviter = useCallback((value: User | null) => {
    current.current = value;
    setInviterState(value);
  }, []);

  /** The boxes changed: the preview goes, the error line stays. */
  const edit = useCallback(() => {
    generation.current++;
    if (mounted.current && current.current !== null) setInviter(null);
  }, [setInviter]);

  const lookUp = useCallback(
    async (code: string) => {
      const turn = ++generation.current;
      const found = await api.getSuper(code);
      if (!mounted.current || turn !== generation.current) return;
      // A code that finds nobody leaves no earlier inviter to bind.
      if (found === null) {
        setInviter(null);
        setError('notFound');
        return;
      }
      setInviter(found);
      setError(found.id === userModel.user?.id ? 'ownCode' : null);
    },
    [api, userModel, setInviter],
  );

  const bind = useCallback(async (): Promise<BindOutcome> => {
    const chosen = current.current;
    const superId = chosen?.id;
    if (superId == null || isEmpty(superId) || superId === userModel.user?.id) return 'ignored';
    if (!mounted.current || binding.current) return 'ignored';
    binding.current = true;
    try {
      const answer = await api.bindingSuper(superId);
      if (answer === null) {
        if (mounted.current) setError('bindFailed');
        return 'failed';
      }
      userModel.user = mergeBoundUser(userModel.user, answer);
      if (mounted.current) setError(null);
      // The inviter's orders are shared in the background; the binding stands whatever it answers.
      api.bind24OrderReward(superId).catch((failure: unknown) => errorZone.report(failure));
      return 'bound';
    } finally {
      binding.current = false;
    }
  }, [api, userModel]);

  return { inviter, error, edit, lookUp, bind };
}
