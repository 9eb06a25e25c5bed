// The app's own texts, each written once: Kazakh, but for the privacy link's English name.
export const texts = {
  siteName: 'Kelvara',
  articleAppBarTitle: 'kelvara',
  menuButton: 'Мәзір',
  moreButton: 'Тағы оқу',
  untitledRow: 'Атаусыз',
  retryButton: 'Қайталау',
  feedFailure: 'Басты беттегі мәліметтерді жүктеу мүмкін болмады.',
  articleFailure: 'Мақаланы жүктеу мүмкін болмады.',
  shareButton: 'Бөлісу',
  linkCopied: 'Сілтеме көшірілді',
  relatedHeading: 'Ұқсас жаңалықтар:',
  captionPrefix: 'Фото: ',
  embedFrameTitle: 'Ендірілген мазмұн',
  privacyPolicy: 'Privacy Policy',
  copyright: '© Kelvara',
} as const;
