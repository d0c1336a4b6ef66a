// The benchmark cases, in the order they run and print. A new case is a module of this folder added here.
import type { BenchCase } from './types';
import { highlight1mb } from './highlight-1mb';
import { poseAnnotations } from './pose-annotations';
import { indexSearchStep } from './index-search-step';
import { resultsPanelFill } from './results-panel-fill';
import { kioskFilter5000, kioskList5000 } from './kiosk';
import { tocSearch } from './toc-search';
import { pageStartup } from './page-startup';
import { bookSearch } from './book-search';
import { openBook, turnPage } from './reading';

export const CASES: BenchCase[] = [highlight1mb, poseAnnotations, kioskList5000, kioskFilter5000, tocSearch, indexSearchStep, resultsPanelFill, bookSearch, openBook, turnPage, pageStartup];
