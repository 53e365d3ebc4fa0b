import { act, fireEvent, screen } from '@testing-library/react';
import { CommonScaffold } from './common_scaffold';
import { renderRootNavigator } from '@/test/testing_root_navigator';

const pages = (name: string | undefined) =>
  name === 'gameWebPage' || name === 'boostPage' ? (
    <CommonScaffold
      showBackButton
      backToMain={name === 'gameWebPage'}
      title={<span>{name}</span>}
      body={<p>{name} body</p>}
    />
  ) : (
    <p>{name}</p>
  );

describe('CommonAppBar back button', () => {
  it.each([
    ['goes back one page', 'boostPage', ['main_page', 'faqPage']],
    ['leaves only the main page with backToMain', 'gameWebPage', ['main_page']],
  ])('%s', (_case, top, after) => {
    const { stack } = renderRootNavigator(['main_page', 'faqPage', top], pages);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(stack()).toEqual(after);
  });

  it('shows no back button unless asked', () => {
    renderRootNavigator(['main_page'], () => (
      <CommonScaffold title={<span>Title</span>} body={<p>body</p>} />
    ));
    expect(screen.getByText('Title')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
  });
});
