// Stand-in opener of the pre-briefing sheet; the sheet itself replaces this file.
export interface InstructionSheetOptions {
  initialText: string;
  initialAudio: string;
  title: string;
  openInVoiceMode: boolean;
}

/** Opens the sheet; answers [instructions, note path], or nothing when it was closed. */
export async function openInstructionSheet(
  _options: InstructionSheetOptions,
): Promise<[string, string] | undefined> {
  return undefined;
}
