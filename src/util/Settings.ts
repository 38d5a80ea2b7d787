import { ChangeNotifier } from '../ui/ChangeNotifier'
import { MyLightColors } from './colors'

export class Settings {
  private static _myColor: MyLightColors | null = null

  /** Tells the root to redraw after the colour set was swapped. */
  static readonly colorNotifier = new ChangeNotifier()

  /** The active colour set; the light set until something else is stored. */
  static get myColor(): MyLightColors {
    Settings._myColor ??= new MyLightColors()
    return Settings._myColor
  }

  /** A swap replaces the whole set; a set itself never changes. */
  static set myColor(colors: MyLightColors) {
    Settings._myColor = colors
    Settings.colorNotifier.notifyListeners()
  }

  /** Back to a fresh start (tests). */
  static resetForTests(): void {
    Settings._myColor = null
  }
}
