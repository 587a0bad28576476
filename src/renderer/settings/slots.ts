// What other parts of the page put into the settings window: the AI assistant's provider form and the
// mascot's face. Each part calls its one function at start-up; until then the window shows its own content.

/** The AI provider set-up form: it loads and saves the AI configuration itself. */
export type AiSetupForm = () => HTMLElement;

/** A face record: the mascot's expression values. */
export type Face = Record<string, number>;

export interface MascotFace {
  drawFace(ctx: CanvasRenderingContext2D, face: Face): void;
  NEUTRAL: Readonly<Face>;
  FACE_W: number;
  FACE_H: number;
}

let aiSetupForm: AiSetupForm | null = null;
let mascotFace: MascotFace | null = null;

export function provideAiSetupForm(form: AiSetupForm): void {
  aiSetupForm = form;
}

export function provideMascotFace(face: MascotFace): void {
  mascotFace = face;
}

export function providedAiSetupForm(): AiSetupForm | null {
  return aiSetupForm;
}

export function providedMascotFace(): MascotFace | null {
  return mascotFace;
}
