/** The colours drawn until the operator's configuration gives its own (each reaches 4.5:1 with white). */
export const DEFAULT_THEME = { primaryColor: '#1A66D9', subColor: '#0E6FBF', gradualColor: '#E8F1FF' }
