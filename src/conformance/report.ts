// The kit's page: one row per scenario with its verdict and reason, and the summary in a live region, so the
// integrator reads the outcome on the device and a screen reader announces it.
import type { Outcome, Scenario } from './scenarios';

/**
 * What ended hands back: start counts the passed ones and puts the ids of the others in the
 * summary command.
 */
export interface Verdict {
  id: string;
  passed: boolean;
}

export class Report {
  private readonly list: HTMLOListElement;
  private readonly status: HTMLElement;

  /**
   * The page must already hold elements with the ids scenarios and summary: the casts hide a
   * missing one, which would throw at its first use.
   */
  constructor(private readonly doc: Document) {
    this.list = doc.getElementById('scenarios') as HTMLOListElement;
    this.status = doc.getElementById('summary') as HTMLElement;
  }

  /**
   * The row goes in before the scenario runs, so one still waiting on the shell shows as Running.
   */
  started(scenario: Scenario): HTMLLIElement {
    const item = this.doc.createElement('li');
    item.id = `scenario-${scenario.id}`;
    item.className = 'running';
    const title = this.doc.createElement('span');
    title.className = 'title';
    title.textContent = scenario.title;
    const verdict = this.doc.createElement('strong');
    verdict.className = 'verdict';
    verdict.textContent = 'Running';
    item.append(verdict, ' ', title);
    this.list.appendChild(item);
    return item;
  }

  /**
   * The problems alone decide the verdict; a note is listed under the row but leaves a pass a
   * pass.
   */
  ended(item: HTMLLIElement, outcome: Outcome): Verdict {
    const passed = outcome.problems.length === 0;
    item.className = passed ? 'pass' : 'fail';
    item.dataset.verdict = passed ? 'pass' : 'fail';
    (item.querySelector('.verdict') as HTMLElement).textContent = passed ? 'Pass' : 'Fail';
    const lines = [...outcome.problems, ...(outcome.note ? [`Note: ${outcome.note}`] : [])];
    if (lines.length) {
      const reasons = this.doc.createElement('ul');
      reasons.className = 'reasons';
      for (const line of lines) {
        const li = this.doc.createElement('li');
        li.textContent = line;
        reasons.appendChild(li);
      }
      item.appendChild(reasons);
    }
    // The id is read back from the row, so both methods must use the same prefix: scenario-lien
    // gives lien.
    return { id: item.id.slice('scenario-'.length), passed };
  }

  summary(passed: number, total: number): void {
    this.status.textContent = `${passed} of ${total} scenarios passed`;
    this.doc.body.dataset.done = passed === total ? 'pass' : 'fail';
  }
}
