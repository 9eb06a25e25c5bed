import { texts } from './texts';

// Written out letter by letter: a text changed by mistake fails here, not only in a reader's hands.
test('every text of the app, exactly', () => {
  expect(texts).toStrictEqual({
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
  });
});
