import { reactive } from 'vue';
import type { AccountService, Toasts } from './ports';
import { FormScreenCtrl, type ScreenDeps } from '../../framework/screens/FormScreenCtrl';
import { refusedFields } from './refusedFields';

export const RECOVER_PASSWORD_VIEW = 'recoverPassword';
/** A recovery code has exactly this many digits. */
export const RECOVERY_CODE_LENGTH = 5;

export interface RecoverPasswordDeps extends ScreenDeps {
  account: Pick<AccountService, 'requestResetPassword' | 'resetPassword' | 'validation'>;
  toast: Toasts;
}

function emptyForm(email = '') {
  return { email, code: '', newPassword: '', showPassword: false };
}

function noErrors() {
  return { email: false, code: false, newPassword: false };
}

export type RecoveryField = 'email' | 'code' | 'newPassword';

/**
 * Password recovery in two steps: ask for a code to be mailed, then enter it
 * with a new password, which signs the account in.
 */
export class RecoverPasswordCtrl extends FormScreenCtrl {
  readonly formData = reactive(emptyForm());
  readonly formErrors = reactive(noErrors());
  readonly state = reactive({ step: 1 as 1 | 2 });

  constructor(private readonly own: RecoverPasswordDeps) {
    super(RECOVER_PASSWORD_VIEW, own);
  }

  protected onShown(_previousView: string | undefined, parameters: unknown[]): void {
    const email = typeof parameters[0] === 'string' ? parameters[0] : '';
    Object.assign(this.formData, emptyForm(email));
    Object.assign(this.formErrors, noErrors());
    this.state.step = 1;
    this.setUpBars();
    this.scheduleScrollToTop();
  }

  protected override onLeft(): void {
    this.hideFormBars();
  }

  private setUpBars(): void {
    if (this.state.step === 1) this.setUpFormBars('sendPasswordRecoveryCode', () => this.requestCode());
    else this.setUpFormBars('save', () => this.saveNewPassword());
  }

  setField(field: RecoveryField, value: string): void {
    // The address is fixed once a code has been sent for it on this visit.
    if (field === 'email' && this.state.step === 2) return;
    this.formData[field] = field === 'code' ? value.slice(0, RECOVERY_CODE_LENGTH) : value;
    Object.assign(this.formErrors, noErrors());
  }

  toggleShowPassword(): void {
    this.formData.showPassword = !this.formData.showPassword;
    Object.assign(this.formErrors, noErrors());
  }

  /** Step one: sends the address the code is to be mailed to. */
  requestCode(): void {
    this.actions.run('requestCode', (done) => this.sendCodeRequest(done));
  }

  private sendCodeRequest(done: () => void): void {
    const { formData: form, formErrors: errors } = this;
    const { app, account, toast } = this.own;
    form.email = form.email.trim();
    Object.assign(errors, noErrors());
    errors.email = !account.validation.email.checkIsValid(form.email);
    if (errors.email) return done();
    app.showWaiter();
    account.requestResetPassword(
      form.email,
      () => {
        done();
        app.hideWaiter();
        if (!this.isActive()) return;
        this.state.step = 2;
        this.setUpBars();
      },
      () => {
        done();
        app.hideWaiter();
        toast.make(this.t('serverError'));
      },
    );
  }

  /** Step two: the code and the new password. */
  saveNewPassword(): void {
    this.actions.run('saveNewPassword', (done) => this.sendNewPassword(done));
  }

  private sendNewPassword(done: () => void): void {
    const { formData: form, formErrors: errors } = this;
    const { app, account, toast } = this.own;
    Object.assign(errors, noErrors());
    errors.code = !account.validation.recoveryCode.checkIsValid(form.code);
    errors.newPassword = !account.validation.password.checkIsValid(form.newPassword);
    if (errors.code || errors.newPassword) return done();
    app.showWaiter();
    account.resetPassword(
      form.email,
      form.code,
      form.newPassword,
      () => {
        done();
        app.hideWaiter();
        toast.make(this.t('passwordChangedSuccessfully'));
        // The user event has routed on already; the bars belong to the next screen unless this one is still shown.
        if (this.isActive()) this.hideFormBars();
      },
      (response) => {
        done();
        app.hideWaiter();
        if (refusedFields(response).has('password_new')) errors.newPassword = true;
        else toast.make(this.t(response.status === 400 ? 'passwordChangedFailed' : 'serverError'));
      },
    );
  }
}

export function createRecoverPasswordCtrl(deps: RecoverPasswordDeps): RecoverPasswordCtrl {
  return new RecoverPasswordCtrl(deps);
}
