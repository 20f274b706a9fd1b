import { useEffect, useState, type ComponentType } from 'react';

import type { LoginFormProps } from '../../account/door/LoginForm';
import { isSignedIn } from '../../core/session';
import { ErrorState } from '../../ui';

type Form = ComponentType<LoginFormProps>;

let loaded: Form | undefined;
let pending: Promise<Form> | undefined;

// The form and its validation library travel in a chunk of their own: a signed-in owner's
// store never waits for them.
function loadForm(): Promise<Form> {
  pending ??= import('../../account/door/LoginForm').then(
    (module) => (loaded = module.LoginForm),
    (error: unknown) => {
      // A chunk that failed to arrive is asked for again on retry.
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

// Signed out when this screen's code arrives: the form's code is asked for beside it.
if (!isSignedIn()) void loadForm().catch(() => undefined);

/** The profile tab's sign-in form; nothing is drawn for the moment its code takes to arrive. */
export function ProfileLoginForm() {
  const [LoginForm, setLoginForm] = useState<Form | undefined>(() => loaded);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (LoginForm || failure) return;
    let live = true;
    loadForm().then(
      (form) => live && setLoginForm(() => form),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [LoginForm, failure]);
  if (failure) return <ErrorState error={failure.error} onRetry={() => setFailure(null)} />;
  return LoginForm ? <LoginForm /> : null;
}
