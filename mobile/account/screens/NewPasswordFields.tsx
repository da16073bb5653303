import type { FieldState } from './useAccountForm';
import { PasswordField } from '@/ui/forms';

/** A new password typed twice, as signing up and resetting a password both ask for it. */
export function NewPasswordFields({ field }: { field: (id: string) => FieldState }) {
  return (
    <>
      <PasswordField placeholder="Password" {...field('password')} />
      <PasswordField placeholder="Confirm Password" {...field('reTypePassword')} />
    </>
  );
}
