/*
 * Runs the sign-up screen: it holds the form and its error flags as reactive state, checks them,
 * and registers the account. A submit passes through validation, the newsletter question and the
 * request, in that order. One completion callback, done, is handed along this chain and has to be
 * called wherever the chain ends, or the button would stay blocked. A success swaps the form for
 * the ready panel, while a failure keeps the values and reports at the fields or in a toast.
 */
import { reactive } from 'vue';
import type { AccountService, FailureAnswer, ModalWindows, Toasts } from './ports';
import { FormScreenCtrl, type ScreenDeps } from '../../framework/screens/FormScreenCtrl';
import { refusedFields } from './refusedFields';

export const REGISTER_USER_VIEW = 'registerUser';

export interface RegisterUserDeps extends ScreenDeps {
  account: Pick<AccountService, 'registerUser' | 'validation'>;
  modal: ModalWindows;
  toast: Toasts;
}

export interface RegistrationForm {
  userName: string;
  email: string;
  password: string;
  showPassword: boolean;
  loggingConsent: boolean;
  newsletterConsent: boolean;
  termsAccepted: boolean;
  privacyPolicyAccepted: boolean;
}

/**
 * One flag per message at the form. The address has two, because a malformed address and one
 * refused with 422 are different problems.
 */
export interface RegistrationErrors {
  userName: boolean;
  email: boolean;
  emailNotUnique: boolean;
  password: boolean;
  termsAccepted: boolean;
  privacyPolicyAccepted: boolean;
}

export type RegistrationTextField = 'userName' | 'email' | 'password';

/**
 * Returns a new object on each call, so resetting the form cannot pick up values from an earlier
 * visit.
 */
function emptyForm(): RegistrationForm {
  return {
    userName: '',
    email: '',
    password: '',
    showPassword: false,
    loggingConsent: true,
    newsletterConsent: false,
    termsAccepted: false,
    privacyPolicyAccepted: false,
  };
}

function noErrors(): RegistrationErrors {
  return {
    userName: false,
    email: false,
    emailNotUnique: false,
    password: false,
    termsAccepted: false,
    privacyPolicyAccepted: false,
  };
}

/** The sign-up screen: the form, the newsletter question, the registration and the ready panel. */
export class RegisterUserCtrl extends FormScreenCtrl {
  /**
   * The reactive objects are never replaced, only refilled with Object.assign, so whatever is
   * bound to them keeps seeing the changes.
   */
  readonly formData = reactive(emptyForm());
  readonly formErrors = reactive(noErrors());
  readonly state = reactive({ readyPanelShown: false });

  constructor(private readonly own: RegisterUserDeps) {
    super(REGISTER_USER_VIEW, own);
  }

  /**
   * Runs on each showing of the screen, so an earlier visit leaves no password, ticks, flags or
   * ready panel behind.
   */
  protected onShown(): void {
    Object.assign(this.formData, emptyForm());
    Object.assign(this.formErrors, noErrors());
    this.state.readyPanelShown = false;
    this.setUpBars();
    this.scheduleScrollToTop();
  }

  protected override onLeft(): void {
    this.hideFormBars();
  }

  /**
   * Used when the screen is shown and again after a failed registration.
   */
  private setUpBars(): void {
    this.setUpFormBars('signUp', () => this.submit());
  }

  hasErrors(): boolean {
    return Object.values(this.formErrors).some(Boolean);
  }

  /** Any change the learner makes to the form clears every error flag. */
  private learnerChanged(): void {
    Object.assign(this.formErrors, noErrors());
  }

  /**
   * Stores the text as typed. Trimming waits for the submit, so blanks can still be entered in the
   * middle of a name.
   */
  setField(field: RegistrationTextField, value: string): void {
    this.formData[field] = value;
    this.learnerChanged();
  }

  toggleShowPassword(): void {
    this.formData.showPassword = !this.formData.showPassword;
    this.learnerChanged();
  }

  toggleTermsAccepted(): void {
    this.formData.termsAccepted = !this.formData.termsAccepted;
    this.learnerChanged();
  }

  togglePrivacyPolicyAccepted(): void {
    this.formData.privacyPolicyAccepted = !this.formData.privacyPolicyAccepted;
    this.learnerChanged();
  }

  openPrivacyPolicy(): void {
    this.own.app.openUrl(this.t('privacyPolicyURL'));
  }

  openTerms(): void {
    this.own.app.openUrl(this.t('termsURL'));
  }

  /**
   * The main button: checks every field at once, then asks the newsletter question. Until the question is
   * answered and the registration has answered, a second tap does nothing.
   */
  submit(): void {
    this.actions.run('register', (done) => {
      // On invalid input done is called at once, so the learner can correct the form and submit
      // again.
      if (this.validate()) this.askForNewsletter(done);
      else done();
    });
  }

  /**
   * Trims name and address in the form itself, so what is checked is also what is sent: "  Ana
   * María " becomes "Ana María". The password is left as typed, since blanks may belong to it.
   */
  private validate(): boolean {
    const { formData: form, formErrors: errors } = this;
    const { validation } = this.own.account;
    form.userName = form.userName.trim();
    form.email = form.email.trim();
    // Needed for emailNotUnique above all: no check below assigns it, so a flag left from an
    // earlier 422 would make hasErrors true and block the submit.
    Object.assign(errors, noErrors());
    errors.userName = form.userName === '';
    errors.email = !validation.email.checkIsValid(form.email);
    errors.password = !validation.password.checkIsValid(form.password);
    errors.termsAccepted = !form.termsAccepted;
    errors.privacyPolicyAccepted = !form.privacyPolicyAccepted;
    return !this.hasErrors();
  }

  private askForNewsletter(done: () => void): void {
    const { modal } = this.own;
    // Shared by both buttons and the back key of this one question; a new question starts with its
    // own flag.
    let answered = false;
    // Builds the click handler for one answer; calling answer(true) only creates the function and
    // sends nothing yet.
    const answer = (consent: boolean) => () => {
      if (answered) return;
      // Set before the window is closed, so a second tap, or the back key after a tap, can neither
      // send twice nor call done twice.
      answered = true;
      modal.FUNCTIONS.CLOSE_MODAL_WINDOW();
      this.formData.newsletterConsent = consent;
      this.send(done);
    };
    modal.showTextMessage(this.t('newsletterConsent'), {
      modalWindowId: 'newsletterConsent',
      // The back key closes the question without registering; the learner may ask again.
      overrideBackButtonFn: () => {
        if (answered) return;
        answered = true;
        modal.FUNCTIONS.CLOSE_MODAL_WINDOW();
        done();
      },
      buttons: [
        { label: this.t('yes'), onClickFunction: answer(true) },
        { label: this.t('no'), onClickFunction: answer(false) },
      ],
    });
  }

  /**
   * Expects a validated form and a stored newsletter answer. It takes over done and calls it when
   * the server has answered, whether with success or failure.
   */
  private send(done: () => void): void {
    const { app, account } = this.own;
    const form = this.formData;
    app.showWaiter();
    account.registerUser(
      {
        name: form.userName,
        email: form.email,
        password: form.password,
        language: this.t('languageCode'),
        logging_consent: true,
        newsletter_consent: form.newsletterConsent,
      },
      () => {
        // Comes before the check for the active screen, so the action is released even if the
        // learner has left in the meantime.
        done();
        app.hideWaiter();
        // If another screen is shown by now, the bars and the back key belong to it and must not
        // be touched.
        if (!this.isActive()) return;
        this.hideFormBars();
        this.state.readyPanelShown = true;
        // The learner now has an account: the back key must not lead back to the introduction's sign-up
        // page; cleared, it closes the app, which opens on the course selection next time.
        this.own.backKey.setCurrentBackFunction(null);
      },
      (response: FailureAnswer) => {
        done();
        app.hideWaiter();
        if (this.isActive()) this.setUpBars();
        const refused = refusedFields(response);
        // Tested first because refusedFields returns an empty set for anything but a 400, so a 422
        // would otherwise end in the general toast.
        if (response.status === 422) this.formErrors.emailNotUnique = true;
        else if (refused.has('name') || refused.has('email') || refused.has('password')) {
          // Assigns all three flags from the same answer: a 400 whose errors hold only "email"
          // raises email and leaves the other two false. A 400 naming none of the three fields
          // gets the toast.
          this.formErrors.userName = refused.has('name');
          this.formErrors.email = refused.has('email');
          this.formErrors.password = refused.has('password');
        } else this.own.toast.make(this.t('serverError'));
      },
    );
  }

  /** The ready panel's button: on to the course selection. */
  letsGo(): void {
    this.own.app.goToCourseSelectionOrStore();
  }
}

export function createRegisterUserCtrl(deps: RegisterUserDeps): RegisterUserCtrl {
  return new RegisterUserCtrl(deps);
}
