import { act, render, screen } from '@testing-library/react';
import { NavigatorController, NavigatorView } from '@/platform/navigator';
import { NavigationService } from './navigation_service';

/** A route table in miniature: known names build their page, any other name the main page. */
const factory = (name: string | undefined) => <p>{name === 'boostPage' ? 'Boost page' : 'Main page'}</p>;

function setup(first = 'splashPage') {
  const controller = new NavigatorController();
  const navigation = new NavigationService();
  navigation.attach(controller, factory);
  controller.push(navigation.pageRoute(first));
  const stack = () => controller.routes.map((r) => r.spec.name);
  return { controller, navigation, stack };
}

describe('NavigationService', () => {
  it.each([
    ['no argument', undefined, undefined],
    ['an empty argument', '', undefined],
    ['the argument "true"', 'true', 'true'],
  ])('goBack with %s gives the caller of navigateTo %j', async (_what, argument, expected) => {
    const { navigation, stack } = setup();
    const result = navigation.navigateTo<string>('boostPage');
    expect(stack()).toEqual(['splashPage', 'boostPage']);
    navigation.goBack(argument === undefined ? undefined : { argument });
    await expect(result).resolves.toBe(expected);
    expect(stack()).toEqual(['splashPage']);
  });

  it('goBack closes a dialog shown over the root navigator, not the page below', async () => {
    const { navigation, stack } = setup();
    const dialog = navigation.pushRoute<string>({ kind: 'modal', name: 'dialog', build: () => null });
    navigation.goBack({ argument: 'yes' });
    await expect(dialog.result).resolves.toBe('yes');
    expect(stack()).toEqual(['splashPage']);
  });

  it('goBackUntilAndPush leaves the new page as the only route and ends the pages it removed', async () => {
    const { navigation, stack } = setup();
    const boost = navigation.navigateTo('boostPage');
    void navigation.navigateTo('leaderboardPage');
    void navigation.goBackUntilAndPush('main_page');
    expect(stack()).toEqual(['main_page']);
    await expect(boost).resolves.toBeUndefined();
  });

  it('builds each page through the route factory, a name outside it giving the default page', () => {
    const { controller, navigation } = setup('boostPage');
    render(<NavigatorView controller={controller} />);
    expect(screen.getByText('Boost page')).toBeInTheDocument();
    act(() => void navigation.navigateTo('no_such_page'));
    expect(screen.getByText('Main page')).toBeVisible();
    expect(controller.routes).toHaveLength(2);
  });

  it('refuses to navigate before the root navigator is attached', () => {
    expect(() => new NavigationService().navigateTo('main_page')).toThrow(/root navigator/);
  });
});
