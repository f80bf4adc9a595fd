// Kept apart from the other file rules, which reach into the app's modules: the build reads this
// list to write the start page.

/** The extensions of the files that count as pictures. */
export const PICTURE_EXTENSIONS: readonly string[] = ['png', 'jpg', 'jpeg', 'bmp', 'gif']
