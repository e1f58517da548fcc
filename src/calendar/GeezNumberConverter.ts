// Placeholder; being completed.
export class GeezNumberConverter {
  toGeez(input: string): string {
    return input;
  }
}
