// What the web page's head knows before any bundle runs, as JavaScript expressions run in the
// page (plain ES5: nothing of the app is loaded yet). A wrong guess costs a chunk fetched for
// nothing, never a wrong screen: the app makes its own choice once it runs. Nothing is saved on a
// first visit: the expressions check for that rather than throw (a page's first exception is slow).

/** The saved store's slices (redux-persist keeps each as its own JSON text), or null. */
const SAVED =
  '(function(){var s=localStorage.getItem("persist:root");return s?JSON.parse(s):null})()';

/** The saved store says signed in. */
const SIGNED_IN_WHEN = `(function(s){return !!(s&&s.user&&JSON.parse(s.user).isLogin===true)})(${SAVED})`;

/**
 * The language the texts will be drawn in: the saved choice, else the first of the browser's
 * languages the app speaks ("in" is an older code for Indonesian), else English.
 */
const LANGUAGE_WHEN =
  '(function(){var k=["en","id"],s,l,i,p;' +
  `try{s=${SAVED};l=s&&s.settings?JSON.parse(s.settings).language:null;` +
  'if(k.indexOf(l)>=0)return l}catch(e){}' +
  'l=navigator.languages||[navigator.language];' +
  'for(i=0;i<l.length;i++){p=String(l[i]).trim().toLowerCase().split(/[-_]/)[0];' +
  'if(p==="in")p="id";if(k.indexOf(p)>=0)return p}return"en"})()';

module.exports = { LANGUAGE_WHEN, SIGNED_IN_WHEN };
