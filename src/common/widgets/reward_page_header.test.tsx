import { render, screen } from '@testing-library/react';
import { RewardPageHeader, TopRewardPageHeader } from './reward_page_header';

describe('reward page header', () => {
  it.each([
    ['centred', RewardPageHeader, 'centred'],
    ['stacked from the top', TopRewardPageHeader, 'top'],
  ] as const)(
    '%s: background, picture, title, description and extra lines in that order',
    (_case, Header, placement) => {
      const { container } = render(
        <Header image="assets/png/earn_bonus.png" title="Earn" description={'First line\nsecond line'}>
          <p>Learn more</p>
        </Header>,
      );
      const header = container.querySelector('header')!;
      expect(header).toHaveClass(placement);
      const [background, picture] = header.querySelectorAll('img');
      expect(background.getAttribute('src')).toMatch(/\/assets\/png\/background_bonus\.png$/);
      expect(picture.getAttribute('src')).toMatch(/\/assets\/png\/earn_bonus\.png$/);
      expect(screen.getByRole('heading', { name: 'Earn' })).toBeInTheDocument();
      // The line break of a description is kept as it stands (the CSS shows it as a break).
      const description = screen.getByText((_t, node) => node?.textContent === 'First line\nsecond line');
      expect(description.nextElementSibling).toHaveTextContent('Learn more');
    },
  );
});
