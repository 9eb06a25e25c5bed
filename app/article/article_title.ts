// The article screen's app-bar title, apart from the screen so that the stack can name the screen
// without loading its code.
export const appBarTitle = 'kelvara';
