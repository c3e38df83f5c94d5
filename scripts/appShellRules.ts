import { STYLE_SHEET_ID } from './appShellPage';

/**
 * Runs in the page before its own scripts: notes each rule react-native-web gives its style sheet, in the sheet's
 * order, also those this browser refuses (another browser's own selectors), each where it would have stood.
 */
export const NOTE_STYLE_RULES = `(() => {
  const noted = (window.__styleRules = []);
  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (text, index = 0) {
    if (!this.ownerNode || this.ownerNode.id !== ${JSON.stringify(STYLE_SHEET_ID)}) {
      return insertRule.call(this, text, index);
    }
    let at = noted.length;
    for (let rule = 0, held = 0; rule < noted.length; rule += 1) {
      if (!noted[rule].held) continue;
      if (held === index) {
        at = rule;
        break;
      }
      held += 1;
    }
    try {
      const inserted = insertRule.call(this, text, index);
      noted.splice(at, 0, { text, held: true });
      return inserted;
    } catch (error) {
      noted.splice(at, 0, { text, held: false });
      throw error;
    }
  };
})();`;
