/** One turn of a conversation with the language model, oldest first. */
export interface ChatMessage {
  role: 'user' | 'assistant';
  content: string;
}

export interface SynthesisParams {
  text?: string;
  /** Access token of the speech service. */
  tok?: string;
  /** The caller's user or device id. */
  cuid?: string;
  speed?: number;
  pitch?: number;
  volume?: number;
  /** 0 a female voice, 1 a male voice. */
  voice?: number;
  format?: string;
}

export interface SegmentAudioParams extends SynthesisParams {
  text: string;
  /** The URLs known so far (only the first place filled) and the number of segments. */
  onFirstReady?: (urls: string[], total: number) => void;
  onSegmentReady?: (url: string, index: number, total: number) => void;
}

export interface LongTextTask {
  text: string[];
  format?: string;
  voice?: number;
  lang?: string;
  speed?: number;
  pitch?: number;
  volume?: number;
  enable_subtitle?: number;
  break?: number;
  tok: string;
}

export interface TaskInfo {
  task_id?: string;
  task_status?: string;
  task_result?: { speech_url?: string; err_msg?: string };
}

export interface RecognitionRequest {
  format: string;
  rate: number;
  channel: number;
  cuid: string;
  token: string;
  dev_pid: number;
  speech: string;
  len: number;
}

export interface RecognizeOptions {
  filePath?: string;
  cuid?: string;
  dev_pid?: number;
  onSuccess?: (text: string) => void;
  onError?: (message: string | undefined) => void;
}
