// The article's scrolled view: the toolkit's ScrollView on the phone. The web draws the same boxes
// with plain elements (article_scroller.web.tsx); both twins are .tsx, as Metro prefers a plain .ts.
export { ScrollView as ArticleScroller } from 'react-native';
