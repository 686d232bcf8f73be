// Typing into a field of the top screen as a person would: the text, then its input event.
import type { TestApp } from './app'

export async function typeInto(app: TestApp, selector: string, text: string): Promise<void> {
  const input = app.find(selector) as HTMLInputElement | null
  if (!input) throw new Error(`no field at ${selector}`)
  // a browser stops a field at its maxlength: what is typed or pasted beyond it never arrives
  input.value = input.maxLength >= 0 ? text.slice(0, input.maxLength) : text
  input.dispatchEvent(new Event('input'))
  await app.flush()
}
