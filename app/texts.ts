// The app's own texts, each written once: Kazakh, but for the privacy link's English name.
export const texts = {
  siteName: 'Kelvara',
  articleAppBarTitle: 'kelvara',
  menuButton: 'Мәзір',
  closeMenu: 'Мәзірді жабу',
  backButton: 'Артқа',
  loading: 'Жүктелуде',
  moreButton: 'Тағы оқу',
  untitledRow: 'Атаусыз',
  retryButton: 'Қайталау',
  feedFailure: 'Басты беттегі мәліметтерді жүктеу мүмкін болмады.',
  articleFailure: 'Мақаланы жүктеу мүмкін болмады.',
  shareButton: 'Бөлісу',
  linkCopied: 'Сілтеме көшірілді',
  relatedHeading: 'Ұқсас жаңалықтар:',
  captionPrefix: 'Фото: ',
  privacyPolicy: 'Privacy Policy',
  copyright: '© Kelvara',
  // The web page's, where the browser runs no scripts.
  noScript: 'Kelvara жаңалықтарын оқу үшін браузерде JavaScript-ті қосыңыз.',
} as const;

/** What each embed is, by its block's "type": the name a screen reader gives it. */
export const embedNames = {
  youtube: 'YouTube',
  instagram: 'Instagram',
  tiktok: 'TikTok',
  twitter: 'X',
  facebook: 'Facebook',
  telegram: 'Telegram',
  threads: 'Threads',
} as const;
