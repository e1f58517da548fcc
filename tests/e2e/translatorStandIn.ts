// A browser translator as documented (`Translator.availability`, `Translator.create`), with every pair
// ready. Journeys that expect the translator's button install it, so they do not depend on whether the
// Chromium under test ships the API.
export function readyOnDeviceTranslator() {
  class Translator {
    static async availability() {
      return "available";
    }
    static async create(o: { sourceLanguage: string; targetLanguage: string }) {
      return {
        translate: async (text: string) => `[${o.sourceLanguage}>${o.targetLanguage}] ${text}`,
        destroy: () => {},
      };
    }
  }
  Object.defineProperty(self, "Translator", { value: Translator, configurable: true, writable: true });
}
