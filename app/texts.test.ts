/*
 * Pins both exported objects to literal copies kept here, so an edit to a text in the app passes
 * only once the same edit is made in this test.
 */
import { embedNames, texts } from './texts';

// Written out letter by letter: a text changed by mistake fails here, not only in a reader's hands.
test('every text of the app, exactly', () => {
  // Strict equality compares the whole object: a key added, removed or set to undefined fails as a
  // changed letter does.
  expect(texts).toStrictEqual({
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
    noScript: 'Kelvara жаңалықтарын оқу үшін браузерде JavaScript-ті қосыңыз.',
  });
  // Keys are block types, values the spoken names, so twitter must stay the key while its name
  // reads X.
  expect(embedNames).toStrictEqual({
    youtube: 'YouTube',
    instagram: 'Instagram',
    tiktok: 'TikTok',
    twitter: 'X',
    facebook: 'Facebook',
    telegram: 'Telegram',
    threads: 'Threads',
  });
});
