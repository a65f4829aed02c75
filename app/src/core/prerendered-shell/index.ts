export {
  handOverFromShell,
  prerenderedShell,
  removePrerenderedShell,
  SHELL_ACTION_ATTRIBUTE,
  SHELL_ELEMENT_ID,
  SHELL_PRESSED_ATTRIBUTE,
  SHELL_SCREEN_ATTRIBUTE,
  SHELL_STYLE_ID,
  STORED_SESSION_ATTRIBUTE,
  shellShowsSplash,
} from './prerendered-shell';
