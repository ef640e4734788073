import { Module } from './Module';

/** Example of a module subclass: its record names it "ModuleB", the options register it as "ModuleB_1". */
export class ModuleB extends Module {
  constructor() {
    super();
    this.module = { name: 'ModuleB', startup: false, dep_modules: [] };
  }
}

export const moduleB = new ModuleB().register({ name: 'ModuleB_1' });
