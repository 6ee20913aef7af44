package com.getcapacitor;

/** Stand-in for the plugins' base class. */
public class Plugin {}
