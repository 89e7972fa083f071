/*
 * Prepares Angular's TestBed for the specs, zoneless and with unknown elements and properties
 * raised as errors.
 */
import '@angular/compiler';
import { NgModule, provideZonelessChangeDetection } from '@angular/core';
import { getTestBed, ɵgetCleanupHook as getCleanupHook } from '@angular/core/testing';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';
import { afterEach, beforeEach } from 'vitest';

// Each hook resets the TestBed only when the module teardown setting equals its argument.
beforeEach(getCleanupHook(false));
afterEach(getCleanupHook(true));

@NgModule({ providers: [provideZonelessChangeDetection()] })
class TestModule {}

getTestBed().initTestEnvironment([BrowserTestingModule, TestModule], platformBrowserTesting(), {
  errorOnUnknownElements: true,
  errorOnUnknownProperties: true,
});
