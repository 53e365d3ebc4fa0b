/** Task kinds: share the referral link, or open the task's link. */
export const TASK_OPEN_LINK = 1;
export const TASK_SHARE_REFERRAL = 2;

export interface BonusTask {
  id: string;
  list: 'primary' | 'additional';
  type: number;
  amount: number;
  title: string;
  created_at: string;
  /** Path of the task icon on this server. */
  image: string;
  url: string;
}

export const BONUS_TASKS: readonly BonusTask[] = [
  {
    id: '1',
    list: 'primary',
    type: TASK_OPEN_LINK,
    amount: 5000,
    title: 'Subscribe to the Radiver channel',
    created_at: '2026-11-02T09:00:00.000000Z',
    image: '/static/tasks/1.svg',
    url: 'https://example.com/radiver/channel',
  },
  {
    id: '2',
    list: 'primary',
    type: TASK_SHARE_REFERRAL,
    amount: 10000,
    title: 'Invite a friend with your referral link',
    created_at: '2026-11-02T09:05:00.000000Z',
    image: '/static/tasks/2.svg',
    url: 'https://example.com/radiver/invite',
  },
  {
    id: '3',
    list: 'primary',
    type: TASK_OPEN_LINK,
    amount: 5000,
    title: 'Follow Radiver for daily news',
    created_at: '2026-11-02T09:10:00.000000Z',
    image: '/static/tasks/3.svg',
    url: 'https://example.com/radiver/news',
  },
  {
    id: '4',
    list: 'additional',
    type: TASK_OPEN_LINK,
    amount: 2500,
    title: 'Read the Radiver whitepaper',
    created_at: '2026-11-15T12:00:00.000000Z',
    image: '/static/tasks/4.svg',
    url: 'https://example.com/radiver/whitepaper',
  },
  {
    id: '5',
    list: 'additional',
    type: TASK_OPEN_LINK,
    amount: 3000,
    title: 'Join the community chat',
    created_at: '2026-11-15T12:05:00.000000Z',
    image: '/static/tasks/5.svg',
    url: 'https://example.com/radiver/community',
  },
  {
    id: '6',
    list: 'additional',
    type: TASK_SHARE_REFERRAL,
    amount: 7500,
    title: 'Share Radiver with your team',
    created_at: '2026-11-15T12:10:00.000000Z',
    image: '/static/tasks/6.svg',
    url: 'https://example.com/radiver/team',
  },
];
