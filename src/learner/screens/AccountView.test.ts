// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { createAccountCtrl } from './accountCtrl';
// eslint-disable-next-line no-restricted-imports -- a component test mounts its component
import AccountView from './AccountView.vue';
import { createEditProfileCtrl } from './editProfileCtrl';
// eslint-disable-next-line no-restricted-imports -- a component test mounts its component
import EditProfileView from './EditProfileView.vue';
import { fakeAccount, screenWorld } from '../testing/screenFakes';

/**
 * Inserted as HTML, the name would create an `img` element and the e-mail would close an attribute
 * and open a `script`. The pending status makes the address count as unconfirmed, which the
 * warning test below relies on.
 */
const hostileUser = {
  id: 9,
  name: '<img src=x onerror="window.__hit=1">Eve',
  email: '"><script>window.__hit=2</script>@example.org',
  status: 'pending',
};

describe('account screens bind the learner’s data as text', () => {
  it('shows a name full of markup as the very characters, creating no element', () => {
    const world = screenWorld();
    const account = fakeAccount(hostileUser);
    const ctrl = createAccountCtrl({ ...world, account });
    world.goTo('account');
    const wrapper = mount(AccountView, { props: { ctrl } });
    // Finding the literal characters shows that nothing was stripped; the two checks after it show
    // that nothing was parsed into elements.
    expect(wrapper.find('.user-name').text()).toBe(hostileUser.name);
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.find('script').exists()).toBe(false);
  });

  it('shows the e-mail warning and the re-send item only while the address is unconfirmed', async () => {
    const world = screenWorld();
    const account = fakeAccount(hostileUser);
    const ctrl = createAccountCtrl({ ...world, account });
    world.goTo('account');
    const wrapper = mount(AccountView, { props: { ctrl } });
    expect(wrapper.find('.email-warning').exists()).toBe(true);
    expect(wrapper.text()).toContain('resendConfirmationEmail');
    // The controller holds a copy of the user, so replacing it in the account changes nothing on
    // the screen yet. The event makes the controller read the account again, which is why the new
    // user has to be in place before the trigger.
    account.user = { ...hostileUser, status: 'active' };
    world.events.trigger('AuthUserServicesProvider.User.change', [account.user, false]);
    // Vue updates the DOM asynchronously; without this wait the old warning would still be found.
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.email-warning').exists()).toBe(false);
    expect(wrapper.text()).not.toContain('resendConfirmationEmail');
  });

  it('fills the profile form with the name and address as field values', () => {
    const world = screenWorld();
    const account = fakeAccount(hostileUser);
    const ctrl = createEditProfileCtrl({ ...world, account });
    world.goTo('editProfile');
    const wrapper = mount(EditProfileView, { props: { ctrl } });
    // An input's content is not part of the wrapper's text, so the value is read from the DOM
    // element, which needs the cast to an input type.
    expect((wrapper.find('input[name="userName"]').element as HTMLInputElement).value).toBe(hostileUser.name);
    expect((wrapper.find('input[name="email"]').element as HTMLInputElement).value).toBe(hostileUser.email);
    expect(wrapper.find('img').exists()).toBe(false);
  });
});
