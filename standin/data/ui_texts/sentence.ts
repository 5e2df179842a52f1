// Texts of the sentence step: its intro, the practice prompts and the result card.

export const en: Record<string, string> = {
  '134': 'Sentences',
  '135': 'Listen to each sentence twice, then say it after the beep. Your voice is compared with the native speaker.',
  '136': 'Native voice',
  '365': "We couldn't hear you clearly. Let's try once more.",
  '366': 'Listen carefully.',
  '367': 'Listen once more, then speak after the beep.',
  '455': "You haven't recorded this sentence yet.",
};
