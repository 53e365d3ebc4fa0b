function page(title: string, sections: [heading: string, text: string][]): string {
  const body = sections.map(([heading, text]) => `    <h2>${heading}</h2>\n    <p>${text}</p>`).join('\n');
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${title} · Radiver</title>
    <style>
      body { margin: 0; padding: 24px; background: #0f1214; color: #e6e8ea; font: 15px/1.6 system-ui, sans-serif; }
      main { max-width: 680px; margin: 0 auto; }
      h1 { font-size: 24px; margin: 0 0 4px; }
      h2 { font-size: 17px; margin: 24px 0 4px; color: #ffcc00; }
      .updated { color: #8a9095; margin: 0; }
    </style>
  </head>
  <body>
    <main>
    <h1>${title}</h1>
    <p class="updated">Last updated: 1 December 2026</p>
${body}
    </main>
  </body>
</html>
`;
}

export const TERMS_PAGE = page('Terms &amp; Conditions', [
  [
    'Using Radiver',
    'Radiver is a tap-to-earn simulation. By creating an account you agree to use the app for personal entertainment and to follow these terms.',
  ],
  [
    'Points have no cash value',
    'Points, boosts, cards and rewards earned in the app are part of the game. They cannot be exchanged for money and may be adjusted when we correct errors or abuse.',
  ],
  [
    'Fair play',
    'Automated tapping, multiple accounts to collect referral rewards and attempts to tamper with the service are not allowed and may lead to the suspension of an account.',
  ],
  [
    'Changes',
    'We may change the game, its rewards or these terms. We will announce important changes in the app before they take effect.',
  ],
  ['Contact', 'Questions about these terms can be sent to support@radiver.example.'],
]);

export const PRIVACY_PAGE = page('Privacy Policy', [
  [
    'What we collect',
    'We keep your device identifier or sign-in account, the name and e-mail address you give us, and your progress in the game.',
  ],
  [
    'How we use it',
    'Your data is used to run your account, show leaderboards and referral results, and keep the game fair. We do not sell personal data.',
  ],
  [
    'Storage and deletion',
    'Your data is stored for as long as your account exists. You can ask us to delete your account and its data at any time.',
  ],
  ['Contact', 'For privacy questions write to privacy@radiver.example.'],
]);
