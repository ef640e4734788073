import { Module } from './Module';

/** Example of a plain instance registered under its own record's name. */
function makeModuleA(): Module {
  const module = new Module();
  module.module = { name: 'ModuleA' };
  module.onInit = () => true;
  return module.register();
}

export const moduleA = makeModuleA();
