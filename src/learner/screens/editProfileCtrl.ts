/*
 * Runs the form on which a learner changes name, address and password. Each showing refills the
 * form from the current user, clears the errors and sets up the bars; each edit clears the errors
 * again. Saving trims and checks the form, sends it behind the waiter, and then either toasts and
 * goes back or turns the refusal into field errors or a toast. The form and error objects are
 * reactive and are changed in place, so whatever is bound to them keeps following them.
 */
import { reactive } from 'vue';
import type { AccountService, FailureAnswer, Toasts } from './ports';
import { FormScreenCtrl, type ScreenDeps } from '../../framework/screens/FormScreenCtrl';
import { refusedFields } from './refusedFields';

export const EDIT_PROFILE_VIEW = 'editProfile';

export interface EditProfileDeps extends ScreenDeps {
  account: Pick<AccountService, 'getUser' | 'updateUserData' | 'validation'>;
  toast: Toasts;
}

/**
 * wishToChangePassword only records that the password fields were opened. Whether a change is sent
 * depends on passwordNew being non-empty.
 */
export interface ProfileForm {
  userName: string;
  email: string;
  wishToChangePassword: boolean;
  passwordCurrent: string;
  passwordNew: string;
  showPassword: boolean;
}

/**
 * Returns a new object on each call, so resetting never hands out values edited earlier.
 */
function emptyForm(): ProfileForm {
  return {
    userName: '',
    email: '',
    wishToChangePassword: false,
    passwordCurrent: '',
    passwordNew: '',
    showPassword: false,
  };
}

/**
 * emailNotUnique and passwordCurrentWrong are raised only by the server's answer; the other flags
 * also come from the checks before sending.
 */
function noErrors() {
  return {
    userName: false,
    email: false,
    emailNotUnique: false,
    passwordCurrent: false,
    passwordCurrentWrong: false,
    passwordNew: false,
  };
}

export type ProfileTextField = 'userName' | 'email' | 'passwordCurrent' | 'passwordNew';

/** The profile screen: name, e-mail address and, on request, a new password. */
export class EditProfileCtrl extends FormScreenCtrl {
  readonly formData = reactive<ProfileForm>(emptyForm());
  readonly formErrors = reactive(noErrors());

  constructor(private readonly own: EditProfileDeps) {
    super(EDIT_PROFILE_VIEW, own);
  }

  /**
   * Without a user, or with a user lacking a name or address, the fields become '' rather than
   * undefined, so that send can trim them.
   */
  private formFromUser(): ProfileForm {
    const user = this.own.account.getUser();
    return { ...emptyForm(), userName: user?.name ?? '', email: user?.email ?? '' };
  }

  /**
   * Runs on each showing, so edits left unsaved on an earlier visit are dropped.
   */
  protected onShown(): void {
    Object.assign(this.formData, this.formFromUser());
    Object.assign(this.formErrors, noErrors());
    const { app, topBar, bottomBar, backKey } = this.own;
    const back = () => app.back();
    topBar
      .setSubtleMode(false)
      .setTitle(this.t('changePersonalData'))
      .setBackFunction(back)
      .disableContentNavigation()
      .show();
    bottomBar
      .reset()
      .setButton(bottomBar.BUTTONS.BUTTON_MAIN, this.t('save'), () => this.save(), {
        icon: bottomBar.ICONS.DONE,
      })
      .show();
    // The back key and the top bar's arrow share one function, and a successful save runs it as
    // well.
    backKey.setCurrentBackFunction(back);
    this.scheduleScrollToTop();
  }

  protected override onLeft(): void {
    this.own.bottomBar.hide(true);
  }

  /**
   * Clears all flags, not just that of the edited field, since the errors describe the form as it
   * was last submitted.
   */
  private learnerChanged(): void {
    Object.assign(this.formErrors, noErrors());
  }

  setField(field: ProfileTextField, value: string): void {
    this.formData[field] = value;
    this.learnerChanged();
  }

  openPasswordFields(): void {
    this.formData.wishToChangePassword = true;
    this.learnerChanged();
  }

  toggleShowPassword(): void {
    this.formData.showPassword = !this.formData.showPassword;
    this.learnerChanged();
  }

  /** The main button: checks the form, then sends the profile. */
  save(): void {
    // The action stays taken until done is called, so send must call it on every way out: failed
    // check, success and failure.
    this.actions.run('save', (done) => this.send(done));
  }

  private send(done: () => void): void {
    const { formData: form, formErrors: errors } = this;
    const { app, account, toast, backKey } = this.own;
    form.userName = form.userName.trim();
    form.email = form.email.trim();
    Object.assign(errors, noErrors());
    errors.userName = form.userName === '';
    errors.email = !account.validation.email.checkIsValid(form.email);
    // An empty new password asks for no password change, whatever the current-password field holds.
    if (form.passwordNew !== '') {
      // With passwordNew 'abcd' and an empty current password this flag is raised, and the next
      // line judges 'abcd' itself.
      errors.passwordCurrent = form.passwordCurrent === '';
      errors.passwordNew = !account.validation.password.checkIsValid(form.passwordNew);
    }
    // Returns only after all checks have run, so the learner sees every wrong field at once.
    if (Object.values(errors).some(Boolean)) return done();
    // Fixed before the request starts, so the failure handler judges a 401 by what was sent, even
    // if the field has been edited since.
    const passwordChangeAsked = form.passwordNew !== '';
    app.showWaiter();
    account.updateUserData(
      {
        name: form.userName,
        email: form.email,
        password_current: passwordChangeAsked ? form.passwordCurrent : '',
        password_new: form.passwordNew,
      },
      () => {
        done();
        app.hideWaiter();
        toast.make(this.t('personalDataSaved'));
        // If the learner has left meanwhile, the current back function may belong to another
        // screen and must not run.
        if (this.isActive()) backKey.getCurrentBackFunction()?.();
      },
      (response: FailureAnswer) => {
        done();
        app.hideWaiter();
        const refused = refusedFields(response);
        // A 401 speaks of the current password only when one was sent; otherwise the refusal has no field to
        // show at (the password fields may be closed) and is reported like any other failure.
        if (response.status === 401 && passwordChangeAsked) errors.passwordCurrentWrong = true;
        else if (response.status === 422) errors.emailNotUnique = true;
        else if (refused.has('name') || refused.has('email') || refused.has('password_new')) {
          // Assigns all three flags from the refusal, so several refused fields are marked
          // together.
          errors.userName = refused.has('name');
          errors.email = refused.has('email');
          errors.passwordNew = refused.has('password_new');
        } else toast.make(this.t('serverError'));
      },
    );
  }
}

export function createEditProfileCtrl(deps: EditProfileDeps): EditProfileCtrl {
  return new EditProfileCtrl(deps);
}
