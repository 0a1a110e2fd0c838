/** The screen controller an account form's text field reads its value from and writes it back to. */
export interface AccountForm<F extends string> {
  readonly formData: Readonly<Record<F, string>>;
  setField(field: F, value: string): void;
}

/** What the show/hide button of a password field reads and calls: the form screen's controller. */
export interface PasswordVisibility {
  readonly formData: { readonly showPassword: boolean };
  t(key: string): string;
  toggleShowPassword(): void;
}
