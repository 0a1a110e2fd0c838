import { reactive } from 'vue';
import type { AccountService, FailureAnswer, Navigator, Toasts } from './ports';
import { FormScreenCtrl, type ScreenDeps } from '../../framework/screens/FormScreenCtrl';

export const LOG_IN_USER_VIEW = 'logInUser';

export interface LogInUserDeps extends ScreenDeps {
  account: Pick<AccountService, 'login' | 'validation'>;
  navigator: Navigator;
  toast: Toasts;
}

function emptyForm() {
  return { email: '', password: '', showPassword: false };
}

function noErrors() {
  return { email: false, password: false, invalidCredentials: false };
}

/** The log-in screen: e-mail and password, and the way to the password recovery. */
export class LogInUserCtrl extends FormScreenCtrl {
  readonly formData = reactive(emptyForm());
  readonly formErrors = reactive(noErrors());

  constructor(private readonly own: LogInUserDeps) {
    super(LOG_IN_USER_VIEW, own);
  }

  protected onShown(): void {
    Object.assign(this.formData, emptyForm());
    Object.assign(this.formErrors, noErrors());
    this.setUpBars();
    this.scheduleScrollToTop();
  }

  protected override onLeft(): void {
    this.hideFormBars();
  }

  private setUpBars(): void {
    this.setUpFormBars('logIn', () => this.submit());
  }

  setField(field: 'email' | 'password', value: string): void {
    this.formData[field] = value;
    Object.assign(this.formErrors, noErrors());
  }

  toggleShowPassword(): void {
    this.formData.showPassword = !this.formData.showPassword;
    Object.assign(this.formErrors, noErrors());
  }

  /** Opens the password recovery with the address typed so far. */
  passwordForgotten(): void {
    this.own.navigator.goTo('recoverPassword', this.formData.email.trim());
  }

  /** The main button; while its request runs, a second tap does nothing. */
  submit(): void {
    this.actions.run('logIn', (done) => this.send(done));
  }

  private send(done: () => void): void {
    const { formData: form, formErrors: errors } = this;
    const { validation } = this.own.account;
    form.email = form.email.trim();
    Object.assign(errors, noErrors());
    errors.email = !validation.email.checkIsValid(form.email);
    // An empty field asks for the password; a typed one too short for any account is a wrong password,
    // told as such without asking the server.
    errors.password = form.password === '';
    if (!errors.email && !errors.password && !validation.password.checkIsValid(form.password)) {
      errors.invalidCredentials = true;
    }
    if (errors.email || errors.password || errors.invalidCredentials) return done();
    const { app, account } = this.own;
    app.showWaiter();
    account.login(
      form.email,
      form.password,
      () => {
        done();
        app.hideWaiter();
        // The user event has routed on already; the bars belong to the next screen unless this one is still shown.
        if (this.isActive()) this.hideFormBars();
      },
      (response: FailureAnswer) => {
        done();
        app.hideWaiter();
        if (this.isActive()) this.setUpBars();
        if (response.status === 401 || response.status === 422) errors.invalidCredentials = true;
        else this.own.toast.make(this.t('serverError'));
      },
    );
  }
}

export function createLogInUserCtrl(deps: LogInUserDeps): LogInUserCtrl {
  return new LogInUserCtrl(deps);
}
